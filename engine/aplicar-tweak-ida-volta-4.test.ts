// The last quarter of the toggle table switched on and back off on the default PC.
import { idaEVoltaDaParte } from '../test/ajuda/ida-e-volta.js';

idaEVoltaDaParte(3, 4);
