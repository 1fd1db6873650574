import { PageAppBar } from '../commons/page_app_bar';

/** The account pages' app bar: a back arrow and the title, over a shadow. */
export function AuthAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return <PageAppBar title={title} onBack={onBack} raised />;
}
