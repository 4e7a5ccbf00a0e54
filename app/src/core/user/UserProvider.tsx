import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from '@/base/notifier';
import { User } from './User';

let instance: User | null = null;

/** The one `User` of the process, made the first time something reads it (after the preferences are loaded). */
export function appUser(): User {
  instance ??= new User();
  return instance;
}

/** For tests: a fresh instance next time. */
export function resetAppUser(u: User | null = null): void {
  instance = u;
}

const UserContext = createContext<User | null>(null);

export function UserProvider({ user, children }: { user?: User; children: ReactNode }) {
  return <UserContext.Provider value={user ?? appUser()}>{children}</UserContext.Provider>;
}

/** Reads the `User` without watching it. Only views inside a `UserProvider` may; code without a view reads `appUser()`. */
export function useReadUser(): User {
  const user = useContext(UserContext);
  if (!user) throw new Error('The User is read outside its UserProvider');
  return user;
}

/** Watches the `User`: the calling view re-renders whenever it notifies. */
export function useUser(): User {
  return useNotifier(useReadUser());
}
