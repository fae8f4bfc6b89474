// The shipped typical gaming PC: what the housekeeping screens list on it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { appsExtra, appsList, diskDrives, startupList } from './index.js';

const pc = pcDeTeste({ perfil: 'padrao' });

test('the profile lists its programs with icons, its drive and its start-up entries', async () => {
  const { apps } = await appsList(true);
  assert.deepEqual(apps.map((a) => a.name), ['7-Zip 23.01 (x64)', 'OBS Studio', 'Steam', 'Discord']);
  const { icons } = await appsExtra();
  assert.deepEqual(Object.keys(icons).length, 3, 'OBS Studio has no icon file');
  assert.deepEqual((await diskDrives()).drives.map((d) => [d.name, d.label]), [['C:\\', 'Windows']]);
  const inicio = await startupList();
  assert.deepEqual(inicio.items.map((i) => [i.name, i.impact]), [['Discord', 'alto'], ['SecurityHealth', 'alto'], ['Steam', 'alto']]);
});

test.after(() => pc.limpar());
