import { Module, moduleRoute, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';
import { JokerDetailsModule } from '../getHelpFlow/JokerDetailsModule';
import { CompletedServiceModule } from './CompletedServiceModule';
import { ProviderDetailsModule } from './ProviderDetailsModule';
import { RatingServiceModule } from './RatingServiceModule';
import { SelectPoolProviderModule } from './SelectPoolProviderModule';
import { ServiceProviderModule } from './ServiceProviderModule';

export class ServiceListModule extends Module {
  readonly binds = [];
  readonly routes = [
    screenRoute('/', placeholder('Meus serviços')),
    moduleRoute('/rating', new RatingServiceModule()),
    moduleRoute('/jokerDetails', new JokerDetailsModule()),
    moduleRoute('/serviceProvider', new ServiceProviderModule()),
    moduleRoute('/poolProvider', new SelectPoolProviderModule()),
    moduleRoute('/providerDetails', new ProviderDetailsModule()),
    moduleRoute('/completedService', new CompletedServiceModule()),
  ];
}
