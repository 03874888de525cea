// The professional's details and the professional's page, fetched as one file: the web export gives each lazily
// loaded file its own chunk, and what two chunks share (the professional's profile, ratings and skills) goes to
// the bundle loaded at start-up.
export { ProviderDetailsPage } from './ProviderDetailsPage';
export { ServiceProviderPage } from './ServiceProviderPage';
