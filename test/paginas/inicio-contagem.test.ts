// The PowerShell starts of one start-up on the default PC, from the core's start to the complete
// home panel, counted by a wrapper of the stand-in that waits as long as a powershell.exe start
// takes on Windows before each script: the overlapping reads then overlap as they do there.
// The probe also gets the time its body takes there (three CIM classes and the network-adapter
// module, which the stand-in answers at once): the optimizations screen asks for it 400 ms after
// the home panel does, and with the stand-in's quick body the two overlapped by a few ms only, so a
// busy machine ran it twice where Windows runs it once.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { contarInicios, CUSTO_INICIO_WINDOWS_MS } from '../ajuda/inicios-ps.js';
import { PS_LIB, SCRIPT_EH_ADMIN } from '../../alicerce/index.js';
import { CAPS_PS } from '../../engine/index.js';
import { SCRIPT_PROCESSOS } from '../../games/biblioteca.js';
import { abrirAppDeTeste } from '../ajuda/app-chromium.js';

/** The probe's body on Windows, after the start: its CIM queries and the network adapters. */
const CORPO_SONDA_WINDOWS_MS = 1000;

const contagem = await contarInicios(PS_LIB, { custoMs: CUSTO_INICIO_WINDOWS_MS, demoras: [{ script: CAPS_PS, ms: CORPO_SONDA_WINDOWS_MS }] });
contagem.marca();
const t = await abrirAppDeTeste({ logado: true });
after(() => t.fim());

// the hero drawn from the toggle status with the start-up badge, and the recommendation rows
const COMPLETO = `new Promise((ok) => {
  function olhar() {
    const opt = globalThis.xelOpt;
    if (opt && opt.loaded() && !document.getElementById('dh-chip').hidden && !document.getElementById('startup-badge').hidden && document.querySelector('#rec-list .rec-row')) ok(performance.timeOrigin + performance.now());
    else requestAnimationFrame(olhar);
  }
  olhar();
})`;

test('start-up to the complete home panel: the FPS meter learns the games from the library, asking no process list; one probe, one administrator test', async () => {
  const p = await t.pagina();
  await p.waitForURL(/\/src\/dashboard\/index\.html/);
  const completoEm = (await p.evaluate(COMPLETO)) as number;
  const ate = contagem.desde().filter((x) => x.t <= completoEm);
  // each script by its own text inside the failure wrapper (the probe, for one, also reads the Steam path)
  const textos = ate.map((x) => x.corpo.slice(x.corpo.indexOf('\ntry {\n') + 7).trim());
  const quantos = (inicio: string) => textos.filter((x) => x.startsWith(inicio.trim())).length;
  const lista = textos.map((x) => x.split('\n')[0]).join('\n');
  assert.equal(quantos(SCRIPT_PROCESSOS), 0, lista);
  assert.equal(quantos("Get-Val 'HKCU:\\Software\\Valve\\Steam' 'SteamPath'"), 1, lista);
  assert.equal(quantos(SCRIPT_EH_ADMIN), 1, lista);
  assert.equal(quantos(CAPS_PS), 1, lista);
  // every other start of the way is a read of its own
  const corpos = ate.map((x) => x.corpo);
  assert.equal(new Set(corpos).size, corpos.length, lista);
});
