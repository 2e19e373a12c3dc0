// The backend stand-in's answers for voucher companies, vouchers and redemptions.
import type { Handlers } from '../types.ts';

export const vouchersHandlers: Handlers = {};
