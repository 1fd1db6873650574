// The delivery-address book: GET and POST ecommerce/address, POST (with "_method" "PUT") and
// DELETE ecommerce/address/<id>, and the lookups GET ecommerce/address/countries, states/<id>
// and cities/<id>. Reads answer {"status", "message", "data"}; refusals are HTTP 200 with
// "success" false.
import { addAddress, addressesOf, places } from '../data/addresses';
import { stamp } from '../data/users';
import { jsonBody, refuse, type BackendApp, type BackendContext } from '../http';
import type { BackendState } from '../state';
import { signedIn } from './user';

const list = (c: BackendContext, message: string, data: unknown) => c.json({ status: true, message, data });

/**
 * Both the checks in fieldsOf and the Fields type derive from this list, so a key added here
 * becomes required in a body and is stored too. Its order decides which missing field is named
 * first.
 */
const FIELDS = ['name', 'mobile', 'address_line1', 'city', 'state', 'pincode', 'country'] as const;
type Fields = Record<(typeof FIELDS)[number], string>;

/** The address fields of a body, or the refusal's text. */
function fieldsOf(body: Record<string, unknown>): Fields | string {
  const out: Partial<Fields> = {};
  for (const key of FIELDS) {
    const value = body[key];
    // A number is refused like a missing value, so a pincode has to arrive as text. replace
    // changes the first underscore, which turns "address_line1" into "address line1".
    if (typeof value !== 'string') return `The ${key.replace('_', ' ')} field is required.`;
    out[key] = value.trim();
  }
  const f = out as Fields;
  // Values are already trimmed, so one made of spaces counts as empty. Country is left out of this
  // test: it must be a string but may be blank.
  if (!f.name || !f.mobile || !f.address_line1 || !f.city || !f.state || !f.pincode)
    return 'Please fill in every field of the address.';
  return f;
}

export function register(api: BackendApp, state: BackendState): void {
  api.get('/ecommerce/address/countries', (c) => list(c, 'Countries', places(state).countries));
  api.get('/ecommerce/address/states/:id', (c) =>
    list(c, 'States', places(state).states.get(Number(c.req.param('id'))) ?? []),
  );
  api.get('/ecommerce/address/cities/:id', (c) =>
    list(c, 'Cities', places(state).cities.get(Number(c.req.param('id'))) ?? []),
  );

  api.get('/ecommerce/address', (c) => {
    const user = signedIn(c, state);
    // signedIn gives either the user or a finished refusal, which has to be returned before
    // user.id is read.
    if (user instanceof Response) return user;
    return list(c, 'Addresses', addressesOf(state, user.id));
  });

  api.post('/ecommerce/address', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const fields = fieldsOf(await jsonBody(c));
    if (typeof fields === 'string') return refuse(c, fields);
    // Counted before the new address is added, so a user's first address becomes the default.
    const first = addressesOf(state, user.id).length === 0;
    addAddress(state, user.id, { ...fields, is_default: first });
    return c.json({ success: true, message: 'Address saved.' });
  });

  api.post('/ecommerce/address/:id', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    if (body._method !== 'PUT') return refuse(c, 'Unsupported method.');
    // The search covers the caller's own addresses, so another user's id ends in "Address not
    // found."
    const record = addressesOf(state, user.id).find((a) => a.id === Number(c.req.param('id')));
    if (!record) return refuse(c, 'Address not found.');
    const fields = fieldsOf(body);
    if (typeof fields === 'string') return refuse(c, fields);
    // Changes the found record in place, which keeps its id and is_default.
    Object.assign(record, fields, { updated_at: stamp(new Date()) });
    return c.json({ success: true, message: 'Address updated.' });
  });

  api.delete('/ecommerce/address/:id', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const addresses = addressesOf(state, user.id);
    const index = addresses.findIndex((a) => a.id === Number(c.req.param('id')));
    if (index < 0) return refuse(c, 'Address not found.');
    const [gone] = addresses.splice(index, 1);
    // Keeps one default while addresses remain: deleting default 1 from 1, 2, 3 passes the mark to
    // 2.
    if (gone.is_default && addresses.length > 0) addresses[0].is_default = true;
    return c.json({ success: true, message: 'Address deleted.' });
  });
}
