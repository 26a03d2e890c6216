/**
 * The host sets: which origin and path each of the four base addresses gets, by host type and phone
 * system. The origins (scheme and host) are build settings handed in, so this table holds paths only.
 */

export interface BaseAddresses {
  defaulthost: string;
  host: string;
  authorityHost: string;
  h5host: string;
}

export interface SetHosts {
  productionApiHost: string;
  secondProductionHost: string;
  simulationApiHost: string;
}

/** The Android production API base path; the request-log address lies under it too. */
export const ANDROID_PRODUCTION_PATH = '/android/vehicleappapi/';

/** The endpoint path follows as the value of the "Method" query key. */
const methodQuery = (appId: string) => `api?AppId=${appId}&Method=`;

/** The sets whose `host` takes the endpoint path in the query of `defaulthost`. */
function methodSet(origin: string, path: string, authorityHost: string, appId: string): BaseAddresses {
  const defaulthost = origin + path;
  return { defaulthost, host: defaulthost + methodQuery(appId), authorityHost, h5host: defaulthost };
}

/**
 * The base addresses for a host type; the system counts as iOS only when its name is exactly "iOS".
 * An unknown host type gets the fallback set on the production API host.
 */
export function hostSet(hostType: number, systemName: string, hosts: SetHosts, appId: string): BaseAddresses {
  const ios = systemName === 'iOS';
  const { productionApiHost: production, secondProductionHost: second, simulationApiHost: simulation } = hosts;
  const androidProduction = production + ANDROID_PRODUCTION_PATH;
  switch (hostType) {
    case 1:
      return methodSet(simulation, '/vehicleapp/', `${simulation}/Mercavo/`, appId);
    case 2: {
      const defaulthost = ios ? `${production}/ios/vehicleappapi/` : androidProduction;
      const authorityHost = ios ? `${production}/ios/business/` : `${second}/business/`;
      return { defaulthost, host: defaulthost, authorityHost, h5host: androidProduction };
    }
    case 3: {
      const defaulthost = `${simulation}/vehicleappapi/`;
      return { defaulthost, host: defaulthost, authorityHost: `${simulation}/Mercavo/`, h5host: defaulthost };
    }
    default:
      return methodSet(production, '/ios/vehicleapp/', `${production}/ios/business/`, appId);
  }
}

/** What a window's base addresses hold until its ready event applies the host set. */
export function startingBases(hosts: SetHosts, appId: string): BaseAddresses {
  const defaulthost = `${hosts.secondProductionHost}/vehicleapp/`;
  return {
    defaulthost,
    host: defaulthost + methodQuery(appId),
    authorityHost: `${hosts.secondProductionHost}/business/`,
    h5host: hosts.productionApiHost + ANDROID_PRODUCTION_PATH,
  };
}
