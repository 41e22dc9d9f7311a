/*
 * Drives the sign-in, registration and password reset pages as a user would, against the app's own
 * server module. Each test mounts one page in a memory router with a store of its own, types and
 * clicks, then checks the message shown, the path reached, the session or the arguments given to
 * the repository. Spies on the repository's prototype mostly let the real call through, so one
 * test can check both what was sent and what came of it. Labels are looked up by their English
 * keys through the translator, whatever language is showing.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from '../../core/feedback/feedback-host';
import { translate } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { AuthRepository } from '../../core/repositories/auth-repository';
import { createAppStore } from '../../core/state/app-store';
import { createQueryClient } from '../../core/state/query-client';
import { currentUser } from '../../core/state/session';
import { resetForLanguage } from '../../server/index';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { RegisterScreen } from './register-screen';
import { SignInScreen } from './sign-in-screen';

const t = translate;

// Runs once for the file, not before each test, so a case shouldn't count on fresh accounts after
// an earlier one has registered or changed some.
beforeAll(() => resetForLanguage('id'));
// Puts the real repository methods back; a spy left in place would carry its calls into the next
// test's checks.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts one page at its own path, with a catch-all route so that leaving it lands somewhere
 * harmless and only the path needs checking. The feedback host stands beside the router, as in
 * AppRoot.
 */
function open(path: string, element: ReactElement) {
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory({ flags: ['onboarded'] }), queryClient);
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '*', element: <p>landed</p> },
    ],
    { initialEntries: [path] },
  );
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
        <FeedbackHost />
      </QueryClientProvider>
    </Provider>,
  );
  // A function, so that each call reads the router's present path and not the one at mounting.
  return { store, at: () => router.state.location.pathname };
}

/**
 * A label query also matches elements named by aria-label; the selector keeps it to real inputs.
 */
const field = (label: string) => screen.getByLabelText(t(label), { selector: 'input' });
const button = (name: string) => screen.getByRole('button', { name: t(name) });

describe('SignInScreen', () => {
  it.each([
    ['', 'student'],
    ['   ', 'student'],
    ['student', ''],
  ])('login %j with password %j asks for both and sends nothing', async (login, password) => {
    // Spying on the prototype reaches whichever repository instance the page gets from the store.
    const call = vi.spyOn(AuthRepository.prototype, 'login');
    open('/login', <SignInScreen />);
    // An empty case leaves the field untouched, while three spaces are really typed and must still
    // count as missing.
    if (login) await userEvent.type(field('Email or username'), login);
    if (password) await userEvent.type(field('Password'), password);
    await userEvent.click(button('Sign in'));
    expect(await screen.findByText(t('Enter your email/username and password'))).toBeInTheDocument();
    // Checked after the message has appeared, when the submit has been handled; checked earlier it
    // could pass too soon.
    expect(call).not.toHaveBeenCalled();
  });

  it('sends the login trimmed and the password as typed, and sets the session', async () => {
    const call = vi.spyOn(AuthRepository.prototype, 'login');
    const { store, at } = open('/login', <SignInScreen />);
    await userEvent.type(field('Email or username'), '  student ');
    // user-event reads the braces as a key press, so this types the password and then submits the
    // form with Enter.
    await userEvent.type(field('Password'), 'student{Enter}');
    await waitFor(() => expect(currentUser(store)?.role).toBe('student'));
    expect(call).toHaveBeenCalledWith('student', 'student');
    // Signing in never navigates by itself: the redirect does.
    expect(at()).toBe('/login');
  });

  it('shows the server refusal and keeps the fields', async () => {
    const { store } = open('/login', <SignInScreen />);
    await userEvent.type(field('Email or username'), 'student');
    await userEvent.type(field('Password'), 'wrong');
    await userEvent.click(button('Sign in'));
    // The server words this refusal itself, in Indonesian, so the text is matched as it is and not
    // through the translator.
    expect(await screen.findByText('Email/username atau password salah')).toBeInTheDocument();
    expect(field('Email or username')).toHaveValue('student');
    expect(field('Password')).toHaveValue('wrong');
    // The refusal shows from inside the request's handling; the button comes back just after it.
    await waitFor(() => expect(button('Sign in')).toBeEnabled());
    expect(currentUser(store)).toBeNull();
  });

  it('signs in with a demo chip and is busy until the answer arrives', async () => {
    // A placeholder until the mocked login runs and puts its own release function here.
    let answer: () => void = () => {};
    // Must be taken before the spy is set: read afterwards it would be the mock, and the mock
    // would end up calling itself.
    const real = AuthRepository.prototype.login;
    // Hold the answer back until the test lets it through.
    const call = vi.spyOn(AuthRepository.prototype, 'login').mockImplementation(function (
      this: AuthRepository,
      login,
      password,
    ) {
      // The real login starts only when the release function is called, and it runs on the same
      // repository instance. Until then the promise stays pending, which holds the page in its
      // busy state for the checks below.
      return new Promise((resolve) => (answer = () => resolve(real.call(this, login, password))));
    });
    const { store } = open('/login', <SignInScreen />);
    await userEvent.click(button('Instructor'));
    // One click sends the chip's own login and password; nothing has been typed.
    expect(call).toHaveBeenCalledWith('instructor', 'instructor');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button('Sign in')).toBeDisabled();
    expect(button('Admin')).toBeDisabled();
    // "Forgot password?" and "Create account" still work while busy.
    expect(button('Create account')).toBeEnabled();
    // Lets the real login go ahead; its result arrives later, hence the wait that follows.
    act(() => answer());
    await waitFor(() => expect(currentUser(store)?.role).toBe('instructor'));
    expect(button('Sign in')).toBeEnabled();
    // The chip signs in without filling the form, so the field is still empty.
    expect(field('Email or username')).toHaveValue('');
  });

  it('shows the password on request', async () => {
    open('/login', <SignInScreen />);
    expect(field('Password')).toHaveAttribute('type', 'password');
    const toggle = screen.getByRole('button', { name: t('Show password') });
    // Reads the outline of the icon as currently drawn, so two states can be compared without
    // knowing either shape.
    const drawn = () => toggle.querySelector('path')?.getAttribute('d');
    const closedEye = drawn();
    await userEvent.click(toggle);
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // The crossed-out eye while the text shows; the icon stays out of the accessible name.
    expect(drawn()).not.toBe(closedEye);
    expect(toggle.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    // The second press must hide the text again, so the button is a true toggle.
    await userEvent.click(toggle);
    expect(field('Password')).toHaveAttribute('type', 'password');
  });
});

describe('RegisterScreen', () => {
  // Types only the values given and then always submits. Text made only of spaces counts as given,
  // which lets the blank referral case reach the field.
  async function fill(values: { name?: string; email?: string; password?: string; referral?: string }) {
    if (values.name) await userEvent.type(field('Full name'), values.name);
    if (values.email) await userEvent.type(field('Email'), values.email);
    if (values.password) await userEvent.type(field('Password (6+ characters)'), values.password);
    if (values.referral) await userEvent.type(field('Referral code (optional)'), values.referral);
    await userEvent.click(button('Create account'));
  }

  // Each case breaks one field and keeps the others valid, so the message names that field; " R "
  // is one letter once trimmed.
  it.each([
    [{ name: ' R ', email: 'r@x.io', password: 'secret' }, 'Enter your name'],
    [{ name: 'Rina', email: 'r@x', password: 'secret' }, 'Enter a valid email address'],
    [{ name: 'Rina', email: 'r@x.io', password: '12345' }, 'Password needs at least 6 characters'],
  ])('%j is refused with "%s" before any request', async (values, message) => {
    const call = vi.spyOn(AuthRepository.prototype, 'register');
    open('/register', <RegisterScreen />);
    await fill(values);
    expect(await screen.findByText(t(message))).toBeInTheDocument();
    expect(call).not.toHaveBeenCalled();
  });

  // Surrounding spaces are cut from the code, and a blank one is still sent, as an empty string.
  it.each([
    ['  ref9 ', 'ref9'],
    ['   ', ''],
  ])('sends referral %j as %j and lands on the student home', async (referral, sent) => {
    const call = vi.spyOn(AuthRepository.prototype, 'register');
    const { store, at } = open('/register', <RegisterScreen />);
    // Gives each case its own address, newref9 and then newnone, so the second isn't refused as
    // already registered.
    const email = `new${sent || 'none'}@example.com`;
    // Ticks the page's one checkbox, which is what the final true in the expected call stands for.
    await userEvent.click(screen.getByRole('checkbox'));
    await fill({ name: ' Rina Putri ', email: ` ${email} `, password: 'secret1', referral });
    await waitFor(() => expect(at()).toBe('/s/home'));
    // The name and the address were typed with spaces around them and must arrive trimmed.
    expect(call).toHaveBeenCalledWith(email, 'Rina Putri', 'secret1', sent, true);
    expect(currentUser(store)?.role).toBe('student');
  });

  it('keeps the form when the address is already registered', async () => {
    const { at } = open('/register', <RegisterScreen />);
    // This address already has an account on the server, so the form passes its own checks and the
    // refusal comes from the request.
    await fill({ name: 'Rina', email: 'student@kelvora.co.id', password: 'secret1' });
    expect(await screen.findByText('Email ini sudah terdaftar')).toBeInTheDocument();
    expect(at()).toBe('/register');
    expect(field('Full name')).toHaveValue('Rina');
    // The refusal shows as the request ends; the button comes back in the render after it.
    await waitFor(() => expect(button('Create account')).toBeEnabled());
  });

  it('goes back to the sign-in page when nothing lies below', async () => {
    // The memory router starts with this single entry, so stepping back in history would lead
    // nowhere; the page has to go to the sign-in path itself.
    const { at } = open('/register', <RegisterScreen />);
    await userEvent.click(button('Sign in'));
    expect(at()).toBe('/login');
  });
});

describe('ForgotPasswordScreen', () => {
  it('asks for an address with "@" and sends nothing without one', async () => {
    const call = vi.spyOn(AuthRepository.prototype, 'forgotPassword');
    open('/forgot', <ForgotPasswordScreen />);
    // Text without an "@" is stopped on the page, before a request is made.
    await userEvent.type(field('Account email'), 'moderator');
    await userEvent.click(button('Send code'));
    expect(await screen.findByText(t('Enter your email'))).toBeInTheDocument();
    expect(call).not.toHaveBeenCalled();
  });

  it('resets in two steps and keeps the second step after a wrong code', async () => {
    // Lets the real reset through and records it, so the test can tell a refusal by the page from
    // one by the server.
    const reset = vi.spyOn(AuthRepository.prototype, 'resetPassword');
    const { at } = open('/forgot', <ForgotPasswordScreen />);
    await userEvent.type(field('Account email'), ' moderator@kelvora.co.id ');
    await userEvent.click(button('Send code'));
    expect(await screen.findByText(t('If the email exists, a 6-digit code was sent'))).toBeInTheDocument();
    expect(await screen.findByText(t('Demo: the code is 908172.'))).toBeInTheDocument();
    // The address is locked once a code was asked for, so the second step works on the same
    // account.
    expect(field('Account email')).toBeDisabled();

    await userEvent.type(field('6-digit code'), '111111');
    // The code is wrong too, but five characters fail the page's own length check first, so no
    // reset is sent.
    await userEvent.type(field('New password'), '12345');
    await userEvent.click(button('Set new password'));
    expect(await screen.findByText(t('Password needs at least 6 characters'))).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();

    // Typing adds to what the field holds: "12345" becomes "123456", just long enough, and now the
    // wrong code reaches the server.
    await userEvent.type(field('New password'), '6');
    await userEvent.click(button('Set new password'));
    expect(await screen.findByText('Kode tidak valid atau kedaluwarsa')).toBeInTheDocument();
    expect(at()).toBe('/forgot');

    // Cleared first, since typing would otherwise append to the wrong code.
    await userEvent.clear(field('6-digit code'));
    await userEvent.type(field('6-digit code'), ' 908172 ');
    await userEvent.click(button('Set new password'));
    await waitFor(() => expect(at()).toBe('/login'));
    // Looks at the last call because the wrong code was sent as well; the address and the code
    // arrive trimmed.
    expect(reset).toHaveBeenLastCalledWith('moderator@kelvora.co.id', '908172', '123456');
    // A separate login with the new password shows that the server really stored it, not merely
    // that the page moved on.
    expect(await new AuthRepository(await apiClientOf()).login('moderator', '123456')).toBeTruthy();
  });
});

/**
 * Builds an API client apart from the mounted page's store, for checking the server directly.
 */
async function apiClientOf() {
  const { ApiClient } = await import('../../core/api/api-client');
  const { TokenStore } = await import('../../core/api/token-store');
  return new ApiClient(new TokenStore());
}

describe('AuthFrame', () => {
  it('goes to the sign-in page from the back button of a page opened directly', async () => {
    // Opened directly, the page is the router's only entry, so the back button must take its
    // fallback to the sign-in path.
    const { at } = open('/forgot', <ForgotPasswordScreen />);
    await act(async () => {
      // Takes the first match, as more than one button may carry this name; the name is the
      // Indonesian text of the frame's back label.
      await userEvent.click(screen.getAllByRole('button', { name: 'Kembali ke halaman masuk' })[0]);
    });
    expect(at()).toBe('/login');
  });
});
