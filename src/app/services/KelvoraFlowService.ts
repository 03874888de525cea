import { makeAutoObservable } from 'mobx';
import type { AddressModel } from '../model/AddressModel';
import { JokerModel } from '../model/JokerModel';
import { bookedCleaning, type BookedCleaning } from './bookedCleaning';

/**
 * The order being built, one request screen at a time. Each setter stores its argument in one field of the order
 * and answers it unchanged; none checks it. A later pass through the flow overwrites only what it writes again;
 * once an order has been booked, `startNewOrder` puts an empty one in its place, so the next request does not
 * inherit its professional or its used coupon. The home module holds one instance while its screens are open.
 */
export class KelvoraFlowService {
  /** The order in progress; replaced as a whole (never emptied in place) when a new one starts. */
  jokerModel: JokerModel = JokerModel.empty();
  /** The cleaning booked last while the home module lived, until the customer puts its notice away. */
  lastBooked: BookedCleaning | undefined = undefined;
  /**
   * Whether the order was taken up from an earlier run: its steps, opened anew for it, show what it holds. A step
   * of a request started in this run starts empty instead, and keeps its choice while its screen stays open.
   */
  takenUp = false;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Starts over with an empty order. The record booked before is left as it was, so whoever still holds it (the
   * summary that sent it) keeps showing what was sent.
   */
  startNewOrder(): void {
    this.jokerModel = JokerModel.empty();
    this.takenUp = false;
  }

  /** A booking went through: its cleaning is kept for the home screen's notice, and a new order starts. */
  bookingConfirmed(order: JokerModel, serviceId?: string): void {
    this.lastBooked = bookedCleaning(order, order.prestadorId ? order.prestadorName : undefined, serviceId);
    this.startNewOrder();
  }

  /** The notice about the last booking was put away. */
  forgetLastBooked(): void {
    this.lastBooked = undefined;
  }

  /** Takes up an order kept from an earlier run in place of the current one. */
  resume(order: JokerModel): void {
    this.jokerModel = { ...order };
    this.takenUp = true;
  }

  /** A request started from the home screen for this kind of service: a fresh order, whose steps start empty. */
  startRequest(kind: string): string {
    this.startNewOrder();
    return this.jokerServiceType(kind);
  }

  jokerServiceType(text: string): string {
    return (this.jokerModel.serviceType = text);
  }

  jokerProvider(id: string): string {
    return (this.jokerModel.prestadorId = id);
  }

  jokerProviderName(name: string): string {
    return (this.jokerModel.prestadorName = name);
  }

  /** No professional for this order (any available one takes it), as if none had ever been chosen. */
  forgetProvider(): void {
    this.jokerModel.prestadorId = undefined;
    this.jokerModel.prestadorName = undefined;
  }

  jokerAddress(address: AddressModel): AddressModel {
    return (this.jokerModel.address = address);
  }

  jokerCardId(id: string): string {
    return (this.jokerModel.cardId = id);
  }

  jokerPriceType(text: string): string {
    return (this.jokerModel.priceType = text);
  }

  jokerStartDate(text: string): string {
    return (this.jokerModel.startDate = text);
  }

  jokerEndDate(text: string): string {
    return (this.jokerModel.endDate = text);
  }

  jokerServiceCoupon(id: string): string {
    return (this.jokerModel.cuponId = id);
  }

  jokerServiceCouponValue(cents: number): number {
    return (this.jokerModel.cuponValue = cents);
  }

  jokerIsMaster(flag: boolean): boolean {
    return (this.jokerModel.isMaster = flag);
  }

  jokerDescription(text: string): string {
    return (this.jokerModel.description = text);
  }

  jokerServiceTime(text: string): string {
    return (this.jokerModel.serviceTime = text);
  }

  jokerServiceValue(text: string): string {
    return (this.jokerModel.serviceValue = text);
  }
}
