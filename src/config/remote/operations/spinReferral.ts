// Backend operations of the spin wheel, referral checks and records, quizzes and account removal.

export const spinReferralOperations = {};

export type SpinReferralOperations = typeof spinReferralOperations;
