// Prints the page's head script that sends Auth's check of the stored user ahead, with the
// settings of this environment.
import { lookupAheadScript } from '../src/platform/lookupAhead';
import { SETTINGS } from '../src/platform/settings';

process.stdout.write(lookupAheadScript(SETTINGS));
