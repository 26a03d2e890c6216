/**
 * The paths the simulation server answers on this origin: every base path of the host sets, the
 * server pages, the authority host, the payment service and the test control surface.
 */
const SIM_PREFIXES = [
  '/__sim/',
  '/vehicleapp/',
  '/vehicleappapi/',
  '/ios/vehicleappapi/',
  '/android/vehicleappapi/',
  '/ios/vehicleapp/',
  '/mercavo/',
  '/business/',
  '/ios/business/',
  '/html5/',
  '/my/',
  '/payservice/',
];

/** Matched on the whole request path (letter case ignored), so the server sees its full path. */
export function isSimPath(url: string): boolean {
  const path = url.split('?')[0]!.toLowerCase();
  return SIM_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}

/**
 * The control surface answers only pages of this very origin (or requests without an origin). The
 * path is read as the server reads it, dot segments resolved, so no spelling of it slips past.
 */
export function controlAllowed(url: string, originHeader: string | undefined, ownOrigin: string): boolean {
  const path = new URL(url, 'http://sim.invalid').pathname.toLowerCase();
  if (!path.startsWith('/__sim')) return true;
  return originHeader === undefined || originHeader === ownOrigin;
}
