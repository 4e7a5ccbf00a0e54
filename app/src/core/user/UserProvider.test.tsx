/*
 * Checks which User the two context hooks hand to a view, with and without one given to the
 * provider, and that both throw outside it. Shows compares by identity with appUser(), whose
 * lazily made instance is dropped after each test so no account carries over.
 */
import { render, screen } from '@testing-library/react';
import { appUser, resetAppUser, User, UserProvider, useReadUser, useUser } from '.';

function Shows({ read }: { read: () => User }) {
  return <span>{read() === appUser() ? 'the app user' : 'another user'}</span>;
}

afterEach(() => resetAppUser());

describe('the User hooks', () => {
  it.each([
    ['useUser', useUser],
    ['useReadUser', useReadUser],
  ])('%s gives the provider\'s User, and throws outside a provider', (_name, hook) => {
    render(
      <UserProvider>
        <Shows read={hook} />
      </UserProvider>,
    );
    expect(screen.getByText('the app user')).toBeInTheDocument();
    // React reports a render error on the console as well as throwing it, so the expected failure
    // is muted here.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Shows read={hook} />)).toThrow('The User is read outside its UserProvider');
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the User handed to the provider', () => {
    render(
      <UserProvider user={new User()}>
        <Shows read={useUser} />
      </UserProvider>,
    );
    expect(screen.getByText('another user')).toBeInTheDocument();
  });
});
