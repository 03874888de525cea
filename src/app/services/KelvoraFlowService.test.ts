/*
 * Checks the order record through the setters and through the switch to a new order. One test
 * makes two passes over the same service and compares the serialised record. The other holds on to
 * the old record while a new one takes its place, with a MobX autorun noting what an observer
 * sees. Each test builds its own service, so no order carries over.
 */
import { autorun } from 'mobx';
import { JokerModel } from '../model/JokerModel';
import { KelvoraFlowService } from './KelvoraFlowService';

describe('KelvoraFlowService', () => {
  it('writes each setter into its field, answers the argument, and keeps what a later pass does not write', () => {
    const flow = new KelvoraFlowService();
    expect(flow.jokerServiceType('residencial')).toBe('residencial');
    flow.jokerAddress({ id: 'addr-1', city: 'São Paulo' });
    flow.jokerPriceType('FullPeriod');
    flow.jokerStartDate('Tue May 5 2020 11:00:00 GMT+00:00 ');
    flow.jokerEndDate('Tue May 5 2020 19:00:00 GMT+00:00 ');
    flow.jokerIsMaster(true);
    expect(flow.jokerCardId('card-9')).toBe('card-9');
    flow.jokerServiceCoupon('cupom-1');
    // An empty text counts as written: it comes out as '' below, where a field that was never set
    // comes out as null.
    flow.jokerDescription('');
    flow.jokerServiceTime('05/05/2020');
    flow.jokerServiceValue('R$ 120,00');
    // A second pass that writes a few fields again leaves the coupon it did not touch.
    flow.jokerIsMaster(false);
    flow.jokerServiceValue('R$ 105.00');
    expect(JokerModel.toJson(flow.jokerModel)).toEqual({
      id: null,
      serviceType: 'residencial',
      prestadorId: null,
      addressId: 'addr-1',
      cardId: 'card-9',
      priceType: 'FullPeriod',
      startDate: 'Tue May 5 2020 11:00:00 GMT+00:00 ',
      endDate: 'Tue May 5 2020 19:00:00 GMT+00:00 ',
      cuponId: 'cupom-1',
      joker: null,
      isMaster: false,
      isNewDiarist: null,
      debug: null,
      description: '',
      pvalue: null,
      totalValue: null,
    });
    // The JSON above has no entry for this field, so it is read from the record itself.
    expect(flow.jokerModel.serviceValue).toBe('R$ 105.00');
  });

  it('starts a new order empty, leaves the booked record as it was, and tells observers', () => {
    const flow = new KelvoraFlowService();
    flow.jokerAddress({ id: 'addr-1' });
    flow.jokerProvider('prov-7');
    flow.jokerServiceCoupon('cupom-1');
    flow.jokerServiceValue('R$ 105.00');
    const booked = flow.jokerModel;
    const seen: (string | undefined)[] = [];
    // autorun runs once at once, which puts 'prov-7' in the list before the order is replaced.
    const stop = autorun(() => seen.push(flow.jokerModel.prestadorId));

    flow.startNewOrder();

    expect(flow.jokerModel).toEqual({});
    // An order emptied in place would pass the check above but fail here.
    expect(flow.jokerModel).not.toBe(booked);
    expect(booked).toMatchObject({ prestadorId: 'prov-7', cuponId: 'cupom-1', serviceValue: 'R$ 105.00' });
    expect(seen).toEqual(['prov-7', undefined]);
    // The setters write into the new order, not the booked one.
    flow.jokerProvider('prov-8');
    expect(booked.prestadorId).toBe('prov-7');
    expect(seen).toEqual(['prov-7', undefined, 'prov-8']);
    stop();
  });
});
