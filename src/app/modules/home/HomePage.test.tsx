import { fireEvent, within } from '@testing-library/react-native';
import { ILinkLauncher } from '../../interfaces/ILinkLauncher';
import { lazySingleton } from '../../modular/Module';
import { modular } from '../../modular/ModularRuntime';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { FakeLinkLauncher } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';

async function openHome() {
  const launcher = new FakeLinkLauncher();
  const app = await renderApp({ path: '/home', binds: [lazySingleton(ILinkLauncher, () => launcher)] });
  await screen.findByText('Bem Vindo!');
  return { app, launcher };
}

const cards = () => within(screen.getByTestId('home-cards')).getAllByRole('button');

describe('the home screen', () => {
  it('greets, and offers the four services in order with their descriptions, above the bar with home selected', async () => {
    await openHome();
    expect(screen.getByText('Agende Já um Serviço')).toBeTruthy();
    expect(cards().map((c) => [c.props.accessibilityLabel, within(c).getAllByText(/./).at(-1)!.props.children])).toEqual([
      ['Faxina Residencial', 'Agende uma limpeza em apenas alguns cliques '],
      ['Desinfecção', 'Higienização e desinfecção de ambientes para a sua segurança'],
      ['Limpeza Empresarial', 'Mantenha o ambiente de trabalho sempre limpo e organizado '],
      ['Pré e pós obra/mudança', 'A gente te ajuda a colocar tudo em ordem'],
    ]);
    expect(within(screen.getByTestId('bottom-bar-home')).getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('"Faxina Residencial" makes the order residential and opens the date and time step', async () => {
    const { app, launcher } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Faxina Residencial' }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/chooseScreen']);
    expect(modular.get(KelvoraFlowService).jokerModel.serviceType).toBe('residencial');
    expect(launcher.opened).toEqual([]);
  });

  it.each(['Desinfecção', 'Limpeza Empresarial', 'Pré e pós obra/mudança'])(
    '"%s" opens WhatsApp naming the service and stays on the home screen with the order untouched',
    async (title) => {
      const { app, launcher } = await openHome();
      fireEvent.press(screen.getByRole('button', { name: title }));
      await app.go(() => undefined);
      expect(launcher.opened).toHaveLength(1);
      const text = new URL(launcher.opened[0]!.replace('whatsapp://', 'https://x/')).searchParams.get('text');
      expect(text).toBe(`Olá, estou interessado no Serviço de ${title}`);
      expect(app.stack()).toEqual(['/home']);
      expect(modular.get(KelvoraFlowService).jokerModel.serviceType).toBeUndefined();
    },
  );
});
