// The scheduled task's definition, byte for byte as Task Scheduler takes it.
// Pure: names and paths in, XML text out.

export const FLAG_TAREFA = '--elevated-from-task';
const NS = 'http://schemas.microsoft.com/windows/2004/02/mit/task';

/** Ampersand, less-than, greater-than and double quote as entities. */
export function escXml(t: string): string {
  return String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface DadosTarefa {
  nomeTarefa: string;
  nomeMarca: string;
  usuario: string;
  exe: string;
  pastaExe: string;
  autostart?: boolean;
}

export function xmlDaTarefa(d: DadosTarefa): string {
  const l: string[] = [
    '<?xml version="1.0" encoding="UTF-16"?>',
    `<Task version="1.3" xmlns="${NS}">`,
    '  <RegistrationInfo>',
    `    <URI>\\${escXml(d.nomeTarefa)}</URI>`,
    `    <Description>Abre o ${d.nomeMarca} com direitos de administrador, sem pedir UAC.</Description>`,
    '  </RegistrationInfo>',
    '  <Principals>',
    '    <Principal id="Author">',
    `      <UserId>${escXml(d.usuario)}</UserId>`,
    '      <LogonType>InteractiveToken</LogonType>',
    '      <RunLevel>HighestAvailable</RunLevel>',
    '    </Principal>',
    '  </Principals>',
    '  <Settings>',
    '    <MultipleInstancesPolicy>IgnoreNew</MultipleInstancesPolicy>',
    '    <DisallowStartIfOnBatteries>false</DisallowStartIfOnBatteries>',
    '    <StopIfGoingOnBatteries>false</StopIfGoingOnBatteries>',
    '    <AllowHardTerminate>true</AllowHardTerminate>',
    '    <StartWhenAvailable>false</StartWhenAvailable>',
    '    <RunOnlyIfNetworkAvailable>false</RunOnlyIfNetworkAvailable>',
    '    <IdleSettings>',
    '      <StopOnIdleEnd>false</StopOnIdleEnd>',
    '      <RestartOnIdle>false</RestartOnIdle>',
    '    </IdleSettings>',
    '    <AllowStartOnDemand>true</AllowStartOnDemand>',
    '    <Enabled>true</Enabled>',
    '    <Hidden>false</Hidden>',
    '    <RunOnlyIfIdle>false</RunOnlyIfIdle>',
    '    <ExecutionTimeLimit>PT0S</ExecutionTimeLimit>',
    '    <Priority>4</Priority>',
    '    <UseUnifiedSchedulingEngine>true</UseUnifiedSchedulingEngine>',
    '  </Settings>',
    '  <Actions Context="Author">',
    '    <Exec>',
    `      <Command>"${escXml(d.exe)}"</Command>`,
    `      <Arguments>${escXml('"' + FLAG_TAREFA + '"')}</Arguments>`,
    `      <WorkingDirectory>${escXml(d.pastaExe)}</WorkingDirectory>`,
    '    </Exec>',
    '  </Actions>',
  ];
  if (d.autostart === true) {
    l.push(
      '  <Triggers>',
      '    <LogonTrigger>',
      '      <Enabled>true</Enabled>',
      `      <UserId>${escXml(d.usuario)}</UserId>`,
      '    </LogonTrigger>',
      '  </Triggers>',
    );
  }
  l.push('</Task>', '');
  return l.join('\n');
}

export interface LeituraTarefa {
  runLevelAlto: boolean;
  habilitada: boolean;
  comando: string;
  logon: boolean;
}

function entidades(t: string): string {
  return t
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

function elemento(xml: string, nome: string): string | null {
  const m = new RegExp(`<${nome}(?:\\s[^>]*)?>([\\s\\S]*?)</${nome}>`, 'i').exec(xml);
  return m ? m[1]! : null;
}

/** What the status needs from a task's XML (as `schtasks /query /xml` prints it). */
export function lerXmlTarefa(xml: string): LeituraTarefa {
  const settings = elemento(xml, 'Settings') ?? '';
  // an absent Enabled means enabled
  const habilitada = (elemento(settings.replace(/<IdleSettings>[\s\S]*?<\/IdleSettings>/i, ''), 'Enabled') ?? 'true').trim().toLowerCase() !== 'false';
  const exec = elemento(elemento(xml, 'Actions') ?? '', 'Exec') ?? '';
  const comando = entidades((elemento(exec, 'Command') ?? '').trim()).replace(/^"(.*)"$/, '$1');
  const gatilho = elemento(elemento(xml, 'Triggers') ?? '', 'LogonTrigger');
  const logon = gatilho !== null && (elemento(gatilho, 'Enabled') ?? 'true').trim().toLowerCase() !== 'false';
  const runLevel = (elemento(xml, 'RunLevel') ?? '').trim();
  return { runLevelAlto: runLevel === 'HighestAvailable', habilitada, comando, logon };
}
