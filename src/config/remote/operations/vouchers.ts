// Backend operations of voucher companies, vouchers and redemptions.

export const vouchersOperations = {};

export type VouchersOperations = typeof vouchersOperations;
