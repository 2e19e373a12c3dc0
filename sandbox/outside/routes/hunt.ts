// The places nearby search and the map-marker images.
import type { Routes } from '../../lib/http.ts';

export const huntRoutes: Routes = {};
