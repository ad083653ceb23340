/*
 * Gathers the service modules into the one list that startSandbox hands to buildService for every
 * service name; the two routing engines are separate entries.
 */
import { addressService } from './address';
import { cdnService } from './cdn';
import type { ServiceModule } from './core/service';
import { identityService } from './identity';
import { nominatimService } from './nominatim';
import { osrmService, valhallaService } from './routing';
import { tilesService } from './tiles';
import { tripsService } from './trips';

export const MODULES: ServiceModule[] = [
  identityService,
  tripsService,
  addressService,
  nominatimService,
  valhallaService,
  osrmService,
  tilesService,
  cdnService,
];
