import { navigator } from '../app/modular/navigation';
import { renderApp, screen } from './renderApp';

describe('renderApp', () => {
  it('starts on /login with the fake backend and can open any route', async () => {
    const app = await renderApp({ backend: (fn) => (fn === '_connect' ? { value: 'dev-1' } : { value: null }) });
    await app.go(() => navigator.open('/services/serviceProvider/abc'));
    expect(app.stack()).toEqual(['/login', '/services/serviceProvider/:providerId']);
    expect(await screen.findByText(/providerId/)).toBeTruthy();
  });
});
