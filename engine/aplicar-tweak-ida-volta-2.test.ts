// The second quarter of the toggle table switched on and back off on the default PC.
import { idaEVoltaDaParte } from './teste-ida-e-volta.js';

idaEVoltaDaParte(1, 4);
