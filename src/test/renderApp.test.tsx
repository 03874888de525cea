/*
 * Boots the whole app on a scripted backend, opens a route through the shared navigator, then
 * checks the stack and the screen.
 */
import { navigator } from '../app/modular/navigation';
import { renderApp, screen } from './renderApp';

describe('renderApp', () => {
  it('starts on /login with the fake backend and can open any route', async () => {
    const app = await renderApp({ backend: (fn) => (fn === '_connect' ? { value: 'dev-1' } : { value: null }) });
    await app.go(() => navigator.open('/services/serviceProvider/abc'));
    // Stack names are route patterns, so `abc` shows as `:providerId`; /login stays beneath.
    expect(app.stack()).toEqual(['/login', '/services/serviceProvider/:providerId']);
    // The professional's screen, asking the backend for "abc" (which knows none).
    expect(await screen.findByText('Profissional não encontrada')).toBeTruthy();
  });
});
