import type * as MobxReact from 'mobx-react-lite';
import type * as React from 'react';
import { IAppActivity } from '../../interfaces/IAppActivity';
import { IPushMessaging } from '../../interfaces/IPushMessaging';
import { lazySingleton } from '../../modular/Module';
import { navigator } from '../../modular/navigation';
import type * as Timeline from './ServiceTimeline';
import { logger } from '../../services/logger';
import type { ServiceDayViewModel } from '../../viewmodel/completedService/ServiceDayViewModel';
import { fakeBackend } from '../../../test/fakeBackend';
import { FakeAppActivity, FakePushMessaging } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { completedServiceData, receiptJson } from '../../../test/serviceDayReplies';

// Every draw of the timeline area, with what it drew: the area is the real one, only watched.
const drawn: string[] = [];
jest.mock('./ServiceTimeline', () => {
  const actual = jest.requireActual<typeof Timeline>('./ServiceTimeline');
  const { observer } = jest.requireActual<typeof MobxReact>('mobx-react-lite');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    ServiceTimeline: observer(function WatchedTimeline(props: { vm: ServiceDayViewModel }) {
      drawn.push(props.vm.timelineSection.kind);
      return createElement(actual.ServiceTimeline, props);
    }),
  };
});

const service = (status: string) => completedServiceData({ status });

const backend = fakeBackend(
  {
    getIncompletedServices: { value: [] },
    getCompletedServices: { value: [] },
    getServiceTimeline: { value: [{ kind: 'booked', at: '2027-01-04T21:10:00.000Z' }] },
    getCancellationTerms: { value: { fee: 2100, freeUntil: null, reason: 'Faltam menos de 12 horas para o início' } },
    getReceipt: { value: receiptJson() },
  },
  { value: {} },
);

beforeEach(() => {
  drawn.length = 0;
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the status screen draws its day once its loads are on their way', () => {
  // A timeline started only after the screen's first draw had the area drawn left out, then again with its
  // progress, then with the answer: a tap opening the screen drew it (and the notice and receipt) twice over.
  test.each(['Accepted', 'Completed', 'CanceledByClient'])(
    'a %s service: progress first, then the answer',
    async (status) => {
      const app = await renderApp({
        backend: backend(),
        path: '/services',
        binds: [
          lazySingleton(IAppActivity, () => new FakeAppActivity()),
          lazySingleton(IPushMessaging, () => new FakePushMessaging()),
        ],
      });
      await app.go(() => navigator.open('/services/completedService', service(status)));
      await screen.findByTestId('service-timeline-list');
      const kinds = drawn.filter((kind, at) => kind !== drawn[at - 1]);
      expect(kinds).toEqual(['loading', 'loaded']);
    },
  );
});
