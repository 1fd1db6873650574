import { runInAction, when } from 'mobx';
import { useEffect } from 'react';
import { UserController } from '../../controllers/user_controller';
import { Get } from '../../framework/navigation';
import { find } from '../../framework/registry';
import { asJson } from '../../models/json';
import { UserModel } from '../../models/user_model';

/**
 * End-to-end builds only: fills the user list with the stand-in's other users and opens
 * "/chats-user", which no screen of the app opens.
 */
export function ChatEntry() {
  useEffect(() => {
    const users = find(UserController);
    void (async () => {
      await when(() => users.currentUser !== null, { timeout: 20_000 });
      const reply: unknown = await (await fetch('/__control/users')).json();
      const others = (Array.isArray(reply) ? reply : [])
        .map((json) => UserModel.fromJson(asJson(json)))
        .filter((u) => u.id !== users.currentUser?.id);
      runInAction(() => (users.users = others));
      Get.offNamed('/chats-user');
    })();
  }, []);
  return <p>Opening the chat…</p>;
}
