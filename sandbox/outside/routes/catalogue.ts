// The outside game provider's catalogue.
import type { Routes } from '../../lib/http.ts';

export const catalogueRoutes: Routes = {};
