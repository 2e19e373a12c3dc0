// The backend stand-in's answers for the spin wheel, referral checks and records, quizzes and account removal.
import type { Handlers } from '../types.ts';

export const spinReferralHandlers: Handlers = {};
