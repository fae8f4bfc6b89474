import { test } from 'node:test';
import assert from 'node:assert/strict';
import { analisarConsulta, analisarFiltro, ehErroWql, satisfaz } from './wql.js';

const servicos = [
  { Name: 'Spooler', StartMode: 'Auto', State: 'Running', ProcessId: 3120, DelayedAutoStart: false, PathName: 'C:\\Windows\\System32\\spoolsv.exe' },
  { Name: 'Fax', StartMode: 'Manual', State: 'Stopped', ProcessId: 0, DelayedAutoStart: false, PathName: null },
  { Name: 'WSearch', StartMode: 'Auto', State: 'Running', ProcessId: 5544, DelayedAutoStart: true, PathName: 'C:\\Windows\\system32\\SearchIndexer.exe /Embedding' },
];
const ler = (i: Record<string, unknown>) => (p: string) => {
  const k = Object.keys(i).find((x) => x.toLowerCase() === p.toLowerCase());
  return k === undefined ? undefined : i[k];
};
const nomes = (filtro: string) => servicos.filter((s) => satisfaz(analisarFiltro(filtro), ler(s))).map((s) => s.Name);

test('filters as scripts write them', () => {
  const casos: [string, string[]][] = [
    ["Name='Spooler'", ['Spooler']],
    ['name = "spooler"', ['Spooler']],
    ["StartMode='Auto' AND State='Running'", ['Spooler', 'WSearch']],
    ["StartMode='Manual' OR Name='WSearch'", ['Fax', 'WSearch']],
    ["NOT (StartMode = 'Auto')", ['Fax']],
    ["Name <> 'Fax' and DelayedAutoStart = TRUE", ['WSearch']],
    ['ProcessId > 4000', ['WSearch']],
    ['5000 > ProcessId AND ProcessId != 0', ['Spooler']],
    ["Name LIKE 'W%'", ['WSearch']],
    ["Name LIKE '_ax'", ['Fax']],
    ["Name LIKE '[ef]%'", ['Fax']],
    ["Name NOT LIKE '%e%'", ['Fax']],
    ['PathName IS NULL', ['Fax']],
    ['PathName IS NOT NULL', ['Spooler', 'WSearch']],
    ["PathName = 'C:\\\\Windows\\\\System32\\\\spoolsv.exe'", ['Spooler']],
  ];
  for (const [filtro, esperado] of casos) assert.deepEqual(nomes(filtro), esperado, filtro);
});

test('queries and the text WMI rejects', () => {
  assert.deepEqual(analisarConsulta('SELECT Name, State FROM Win32_Service WHERE Started = TRUE').propriedades, ['Name', 'State']);
  const q = analisarConsulta('select * from Win32_Battery');
  assert.deepEqual([q.classe, q.propriedades, q.onde], ['Win32_Battery', null, null]);
  for (const ruim of ["Name='x", 'Name ==', 'Name = x', "Name='a' AND", "Name='a' extra", '(Name = 1']) {
    assert.throws(() => analisarFiltro(ruim), (e) => ehErroWql(e), ruim);
  }
  assert.throws(() => analisarConsulta('SELECT FROM X'), (e) => ehErroWql(e));
});
