// Accounts for the benchmarks, made through the backend's own requests.

export interface Caller {
  id: string;
  token: string;
}

const json = { 'Content-Type': 'application/json; charset=UTF-8' };
const auth = (token: string) => ({ ...json, Authorization: `Token ${token}` });

/** Registers `n` new users. */
export async function register(base: string, n: number, tag = 'bench'): Promise<Caller[]> {
  const out: Caller[] = [];
  for (let i = 0; i < n; i++) {
    const res = await fetch(`${base}/register/`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: `${tag}-${i}-${Date.now()}@bench.local`, dob: '2000-1-1', gender: i % 2 ? 'Female' : 'Male', refer: '0', token: process.env.VITE_CLIENT_TOKEN }),
    });
    if (res.status !== 200) throw new Error(`register answered ${res.status}`);
    const a = (await res.json()) as { userid: number; token: string };
    out.push({ id: String(a.userid), token: a.token });
  }
  return out;
}

async function call<T>(base: string, path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}${path}`, body === undefined ? { headers: auth(token) } : { method: 'POST', headers: auth(token), body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Makes the two users friends (a request and its acceptance); answers their chat room's id. */
export async function befriend(base: string, a: Caller, b: Caller): Promise<number> {
  await call(base, '/friend/friend_request/', a.token, { sender: a.id, receiver: b.id });
  const requests = await call<Array<{ sender: number; id: number }>>(base, `/friend/friend_requests/${b.id}/`, b.token);
  const request = requests.find((r) => String(r.sender) === a.id);
  if (!request) throw new Error('the friend request did not arrive');
  await call(base, '/friend/friend_request_accept/', b.token, { useraccept: b.id, pk: String(request.id) });
  const friends = await call<Array<{ friend: number; room: number }>>(base, `/friend/friendlist/${a.id}/`, a.token);
  const room = friends.find((f) => String(f.friend) === b.id)?.room;
  if (room === undefined) throw new Error('no room after the friendship');
  return Number(room);
}

/** Stores a message from `sender` to `receiver` as a room send would (test mode only), without a socket. */
export async function storeMessage(base: string, sender: string, receiver: string, message: string): Promise<void> {
  const res = await fetch(`${base}/__test/chat-message`, { method: 'POST', body: JSON.stringify({ sender: Number(sender), receiver: Number(receiver), message }) });
  if (res.status !== 200) throw new Error(`storing a message answered ${res.status}`);
}

/** Sets the sign-in flags a friend section asks for (test mode only). */
export async function linkAccount(base: string, id: string): Promise<void> {
  const res = await fetch(`${base}/__test/user`, { method: 'POST', body: JSON.stringify({ user: Number(id), is_login: true, is_signin: true }) });
  if (res.status !== 200) throw new Error(`linking the account answered ${res.status}`);
}
