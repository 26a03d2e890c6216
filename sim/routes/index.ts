/** Every server area, mounted on its full internal paths. One line per area. */
import { Hono } from 'hono';
import type { SimEnv } from '../env';
import { applog } from './applog';
import { pickers } from './pickers';
import { market } from './market';
import { home } from './home';
import { utils } from './utils';
import { carsource } from './carsource';
import { carseek } from './carseek';
import { contacts } from './contacts';
import { user } from './user';
import { theme } from './theme';
import { html5 } from './html5';
import { addresses } from './addresses';
import { orders } from './orders';
import { payservice } from './payservice';
import { orderForm } from './orderForm';
import { coupon } from './coupon';

/**
 * Collects the areas into one router that can be mounted as a whole.
 */
export const areaRoutes = new Hono<SimEnv>();

// Mounting on '/' leaves the paths as the areas declare them. Hono tries matching handlers in the
// order they were registered, so if two areas declared the same method and path, the one mounted
// earlier would answer first; keep that in mind when moving or adding a line.
areaRoutes.route('/', applog);
areaRoutes.route('/', pickers);
areaRoutes.route('/', market);
areaRoutes.route('/', home);
areaRoutes.route('/', utils);
areaRoutes.route('/', carsource);
areaRoutes.route('/', carseek);
areaRoutes.route('/', contacts);
areaRoutes.route('/', user);
areaRoutes.route('/', theme);
areaRoutes.route('/', html5);
areaRoutes.route('/', orders);
areaRoutes.route('/', payservice);
areaRoutes.route('/', addresses);
areaRoutes.route('/', orderForm);
areaRoutes.route('/', coupon);
