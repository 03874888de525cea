/*
 * Reports the context's clock as ISO UTC text, without requiring a login.
 */
import { type Handler } from '../context';

export const getCurrentTime: Handler<'getCurrentTime'> = ({ now }) => ({ value: now().toISOString() });
