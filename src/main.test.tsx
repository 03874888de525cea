/*
 * Renders the real Boot component with settings passed as options, covering a start-up that fails
 * on its settings and one that reaches the login screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Boot } from './main';

describe('start-up', () => {
  it('stops with a clear message when the backend URL would send data in the clear', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boot options={{ env: { EXPO_PUBLIC_KELVORA_BASE_URL: 'http://api.example.com/testuser/' } }} />);
    expect(await screen.findByText('Kelvora Limpeza não pôde iniciar')).toBeTruthy();
    expect(screen.getByText(/must use https:\/\//)).toBeTruthy();
  });

  it('opens the login route of the module tree', async () => {
    // An empty object is still truthy, so startUp takes the loadSettings branch instead of calling
    // settings().
    render(<Boot options={{ env: {} }} />);
    expect(await screen.findByText('Fazer Login', {}, { timeout: 10000 })).toBeTruthy();
  });
});
