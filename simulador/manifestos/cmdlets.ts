// Every parameter Windows PowerShell 5.1 gives each cmdlet the stand-in models, common parameters
// aside (reference/5.1/<module>/<cmdlet>.md of MicrosoftDocs/PowerShell-Docs, and
// docset/winserver2022-ps/<module> of MicrosoftDocs/windows-powershell-docs). A parameter listed
// here that the model does not declare ends the script as not implemented; a name not listed is
// refused as Windows refuses it.

const PROVEDOR = ['Path', 'LiteralPath', 'Filter', 'Include', 'Exclude', 'Credential', 'UseTransaction'];
/**
 * The ten names shared by Get-Content, Set-Content and Add-Content: the seven of PROVEDOR and
 * three more. Stream and Encoding are dynamic parameters that the FileSystem provider adds, so
 * Windows offers them only on file system paths; a flat list cannot record that condition.
 * Clear-Content takes no Encoding, which is why its entry starts from PROVEDOR and adds Force and
 * Stream by hand. An edit here changes three entries at once: Get-Content ends with 10 + 6 = 16
 * names, Set-Content and Add-Content with 10 + 3 = 13. The spread copies PROVEDOR at load time, so
 * PROVEDOR must be declared above this line.
 */
const CONTEUDO = [...PROVEDOR, 'Force', 'Stream', 'Encoding'];
/**
 * Six names common to the service cmdlets that select services and can pass them on. Start-Service
 * takes this very array, while Stop-Service and Restart-Service spread it into new ones, so a
 * later push on SERVICO would reach Start-Service and not the other two. Get-Service has no
 * PassThru: its entry filters that name out, which builds a new array and leaves this one whole,
 * giving 5 + 3 = 8 names. The filter compares the exact spelling 'PassThru', so changing its case
 * here would let it slip into Get-Service. Set-Service has neither Include nor Exclude and is
 * therefore written out in full.
 */
const SERVICO = ['Name', 'DisplayName', 'Include', 'Exclude', 'InputObject', 'PassThru'];
/**
 * Remoting and job parameters that the networking, storage, scheduled task and Defender cmdlets
 * below have in common. Get-NetAdapter, for instance, has five names of its own and ends with 5 +
 * 3 = 8. Get-NetOffloadGlobalSetting uses this array itself, while Get-MpPreference and
 * Clear-DnsClientCache spread it into a copy with the same three names. Do not spread it into
 * Get-CimInstance or Set-CimInstance: they take CimSession but neither ThrottleLimit nor AsJob.
 * Get-WmiObject is the reverse case, with ThrottleLimit and AsJob but no CimSession, so all three
 * of those entries spell their names out.
 */
const CDXML = ['CimSession', 'ThrottleLimit', 'AsJob'];
/**
 * Nine names, six of its own and the three of CDXML, which is already included, so an entry that
 * spreads this list must not spread CDXML again. Get-NetAdapterAdvancedProperty uses it unchanged;
 * Set-NetAdapterAdvancedProperty adds InputObject and the four names that concern writing, which
 * makes 9 + 5 = 14. Reset-NetAdapterAdvancedProperty looks like a third user but takes neither
 * RegistryKeyword nor AllProperties, so its ten names are listed separately. Adding a parameter
 * here therefore reaches the Get and Set cmdlets only, and one that Reset also has must be added
 * there by hand.
 */
const PROPRIEDADE_AVANCADA = ['Name', 'InterfaceDescription', 'DisplayName', 'RegistryKeyword', 'AllProperties', 'IncludeHidden', ...CDXML];
/**
 * The fourteen comparison switches of Where-Object that exist in two forms: the plain one, which
 * ignores case, and one with a leading C, which respects it. The Where-Object entry spreads this
 * list and then maps it with 'C' + c, so 'EQ' also gives 'CEQ' and 'NotLike' gives 'CNotLike'.
 * With the six names written there, the cmdlet ends with 6 + 14 + 14 = 34 parameters. Is and IsNot
 * stay out of this array because they test types and have no case-sensitive form; placed here,
 * they would produce CIs and CIsNot, which Windows does not have.
 */
const COMPARACOES = ['EQ', 'NE', 'GT', 'LT', 'GE', 'LE', 'Like', 'NotLike', 'Match', 'NotMatch', 'Contains', 'NotContains', 'In', 'NotIn'];

/**
 * Keys are canonical cmdlet names, not aliases such as gci. The index lower-cases them into a Map,
 * so two keys that differ only in case would collapse and the later one would win. The Record type
 * promises a list for any string, yet an absent cmdlet gives undefined, which parametrosReais
 * states in its return type. The lists hold primary parameter names only: PSPath, an alias of
 * LiteralPath, is absent, and so are WhatIf and Confirm, although Remove-Item accepts both.
 * Parameter sets, types and positions are not recorded, so a listed name says nothing about which
 * others it can be combined with.
 */
export const PARAMETROS_CMDLETS: Record<string, readonly string[]> = {
  // Microsoft.PowerShell.Management
  'Get-Content': [...CONTEUDO, 'ReadCount', 'TotalCount', 'Tail', 'Delimiter', 'Wait', 'Raw'],
  'Set-Content': [...CONTEUDO, 'Value', 'PassThru', 'NoNewline'],
  'Add-Content': [...CONTEUDO, 'Value', 'PassThru', 'NoNewline'],
  'Clear-Content': [...PROVEDOR, 'Force', 'Stream'],
  'Test-Path': [...PROVEDOR, 'PathType', 'IsValid', 'OlderThan', 'NewerThan'],
  'Get-Item': [...PROVEDOR, 'Force', 'Stream'],
  'Get-ChildItem': [...PROVEDOR, 'Recurse', 'Depth', 'Force', 'Name', 'Attributes', 'Directory', 'File', 'Hidden', 'ReadOnly', 'System'],
  'New-Item': ['Path', 'Name', 'ItemType', 'Value', 'Force', 'Credential', 'UseTransaction'],
  'Remove-Item': [...PROVEDOR, 'Recurse', 'Force', 'Stream'],
  'Get-ItemProperty': [...PROVEDOR, 'Name'],
  'Get-ItemPropertyValue': [...PROVEDOR, 'Name'],
  'Set-ItemProperty': [...PROVEDOR, 'Name', 'Value', 'PassThru', 'Force', 'InputObject', 'Type'],
  'New-ItemProperty': [...PROVEDOR, 'Name', 'PropertyType', 'Value', 'Force'],
  'Remove-ItemProperty': [...PROVEDOR, 'Name', 'Force'],
  'Rename-ItemProperty': [...PROVEDOR, 'Name', 'NewName', 'PassThru', 'Force'],
  'Copy-Item': [...PROVEDOR, 'Destination', 'Container', 'Force', 'Recurse', 'PassThru', 'FromSession', 'ToSession'],
  'Move-Item': [...PROVEDOR, 'Destination', 'Force', 'PassThru'],
  'Rename-Item': ['Path', 'LiteralPath', 'NewName', 'Force', 'PassThru', 'Credential', 'UseTransaction'],
  'Set-Item': [...PROVEDOR, 'Value', 'Force', 'PassThru', 'Type'],
  'Join-Path': ['Path', 'ChildPath', 'Resolve', 'Credential', 'UseTransaction'],
  'Split-Path': ['Path', 'LiteralPath', 'Parent', 'Leaf', 'Qualifier', 'NoQualifier', 'IsAbsolute', 'Resolve', 'Credential', 'UseTransaction'],
  'Get-Service': [...SERVICO.filter((p) => p !== 'PassThru'), 'ComputerName', 'DependentServices', 'RequiredServices'],
  'Set-Service': ['Name', 'DisplayName', 'Description', 'StartupType', 'Status', 'InputObject', 'PassThru', 'ComputerName'],
  'Stop-Service': [...SERVICO, 'Force', 'NoWait'],
  'Start-Service': SERVICO,
  'Restart-Service': [...SERVICO, 'Force'],
  'Get-Process': ['Name', 'Id', 'InputObject', 'ComputerName', 'Module', 'FileVersionInfo', 'IncludeUserName'],
  'Stop-Process': ['Id', 'Name', 'InputObject', 'PassThru', 'Force'],
  'Start-Process': [
    'FilePath', 'ArgumentList', 'Credential', 'WorkingDirectory', 'LoadUserProfile', 'NoNewWindow', 'PassThru',
    'RedirectStandardError', 'RedirectStandardInput', 'RedirectStandardOutput', 'WindowStyle', 'Wait', 'UseNewEnvironment', 'Verb',
  ],
  'Get-WmiObject': [
    'Class', 'Property', 'Namespace', 'Filter', 'Query', 'List', 'Recurse', 'Amended', 'DirectRead', 'AsJob', 'ThrottleLimit',
    'ComputerName', 'Credential', 'Impersonation', 'Authentication', 'Locale', 'EnableAllPrivileges', 'Authority',
  ],
  // CimCmdlets
  'Get-CimInstance': [
    'ClassName', 'Namespace', 'Filter', 'Property', 'Query', 'QueryDialect', 'OperationTimeoutSec', 'KeyOnly', 'Shallow',
    'ComputerName', 'CimSession', 'InputObject', 'ResourceUri',
  ],
  // NetAdapter, DnsClient, NetTCPIP
  'Get-NetAdapter': ['Name', 'InterfaceDescription', 'InterfaceIndex', 'IncludeHidden', 'Physical', ...CDXML],
  'Get-NetAdapterAdvancedProperty': PROPRIEDADE_AVANCADA,
  'Set-NetAdapterAdvancedProperty': [...PROPRIEDADE_AVANCADA, 'InputObject', 'DisplayValue', 'RegistryValue', 'NoRestart', 'PassThru'],
  'Reset-NetAdapterAdvancedProperty': ['Name', 'InterfaceDescription', 'DisplayName', 'InputObject', 'IncludeHidden', 'NoRestart', 'PassThru', ...CDXML],
  'Restart-NetAdapter': ['Name', 'InterfaceDescription', 'InputObject', 'IncludeHidden', 'PassThru', ...CDXML],
  'Get-DnsClientServerAddress': ['InterfaceAlias', 'InterfaceIndex', 'AddressFamily', ...CDXML],
  'Set-DnsClientServerAddress': ['InterfaceAlias', 'InterfaceIndex', 'InputObject', 'ServerAddresses', 'ResetServerAddresses', 'Validate', 'PassThru', ...CDXML],
  'Get-NetTCPSetting': [
    'SettingName', 'MinRtoMs', 'InitialCongestionWindowMss', 'CongestionProvider', 'CwndRestart', 'DelayedAckTimeoutMs',
    'DelayedAckFrequency', 'MemoryPressureProtection', 'AutoTuningLevelLocal', 'AutoTuningLevelGroupPolicy',
    'AutoTuningLevelEffective', 'EcnCapability', 'Timestamps', 'InitialRtoMs', 'ScalingHeuristics', 'DynamicPortRangeStartPort',
    'DynamicPortRangeNumberOfPorts', 'AutomaticUseCustom', 'NonSackRttResiliency', 'ForceWS', 'MaxSynRetransmissions',
    'AutoReusePortRangeStartPort', 'AutoReusePortRangeNumberOfPorts', 'AssociatedTransportFilter', ...CDXML,
  ],
  'Get-NetOffloadGlobalSetting': CDXML,
  'Clear-RecycleBin': ['DriveLetter', 'Force'],
  // Storage, DeliveryOptimization
  'Get-PhysicalDisk': [
    'FriendlyName', 'SerialNumber', 'UniqueId', 'ObjectId', 'Usage', 'Description', 'Manufacturer', 'Model', 'CanPool', 'HealthStatus',
    'StorageSubSystem', 'StoragePool', 'VirtualDisk', 'VirtualRangeMin', 'VirtualRangeMax', 'HasAllocations', 'SelectedForUse',
    'NoRedundancy', 'PhysicallyConnected', 'StorageEnclosure', 'StorageNode', 'StorageFaultDomain', 'StorageChassis', 'StorageRack',
    'StorageScaleUnit', ...CDXML,
  ],
  'Get-Partition': ['DiskId', 'Offset', 'DiskNumber', 'PartitionNumber', 'DriveLetter', 'Disk', 'Volume', 'StorageJob', ...CDXML],
  'Get-StorageReliabilityCounter': ['PhysicalDisk', 'Disk', ...CDXML],
  'Get-Volume': [
    'DriveLetter', 'ObjectId', 'Path', 'FileSystemLabel', 'Partition', 'DiskImage', 'StorageJob', 'FilePath', 'FileShare',
    'FriendlyName', 'UniqueId', ...CDXML,
  ],
  'Delete-DeliveryOptimizationCache': ['FileId', 'IncludePinnedFiles', 'Force'],
  // ScheduledTasks
  'New-ScheduledTaskAction': ['Execute', 'Argument', 'WorkingDirectory', 'Id', ...CDXML],
  'New-ScheduledTaskPrincipal': ['UserId', 'GroupId', 'LogonType', 'RunLevel', 'ProcessTokenSidType', 'RequiredPrivilege', 'Id', ...CDXML],
  'Register-ScheduledTask': [
    'TaskName', 'TaskPath', 'Action', 'Description', 'Principal', 'Settings', 'Trigger', 'User', 'Password', 'RunLevel', 'Xml',
    'InputObject', 'Force', ...CDXML,
  ],
  'Start-ScheduledTask': ['TaskName', 'TaskPath', 'InputObject', ...CDXML],
  'Unregister-ScheduledTask': ['TaskName', 'TaskPath', 'InputObject', 'PassThru', ...CDXML],
  // Microsoft.PowerShell.Security
  'Get-AuthenticodeSignature': ['FilePath', 'LiteralPath', 'SourcePathOrExtension', 'Content'],
  // Microsoft.PowerShell.Utility
  'Write-Output': ['InputObject', 'NoEnumerate'],
  'Write-Host': ['Object', 'NoNewline', 'Separator', 'ForegroundColor', 'BackgroundColor'],
  'Write-Error': [
    'Message', 'Category', 'ErrorId', 'TargetObject', 'RecommendedAction', 'CategoryActivity', 'CategoryReason',
    'CategoryTargetName', 'CategoryTargetType', 'Exception', 'ErrorRecord',
  ],
  'Write-Warning': ['Message'],
  'Write-Verbose': ['Message'],
  'Write-Debug': ['Message'],
  'Write-Information': ['MessageData', 'Tags'],
  'Write-Progress': ['Activity', 'Status', 'Id', 'PercentComplete', 'SecondsRemaining', 'CurrentOperation', 'ParentId', 'Completed', 'SourceId'],
  'Out-String': ['Stream', 'Width', 'InputObject'],
  'Out-File': ['FilePath', 'LiteralPath', 'Encoding', 'Append', 'Force', 'NoClobber', 'Width', 'NoNewline', 'InputObject'],
  'Select-Object': ['Property', 'ExcludeProperty', 'ExpandProperty', 'Unique', 'Last', 'First', 'Skip', 'SkipLast', 'Wait', 'Index', 'InputObject'],
  'Sort-Object': ['Property', 'Descending', 'Unique', 'InputObject', 'Culture', 'CaseSensitive'],
  'Compare-Object': ['ReferenceObject', 'DifferenceObject', 'SyncWindow', 'Property', 'ExcludeDifferent', 'IncludeEqual', 'PassThru', 'Culture', 'CaseSensitive'],
  'Get-Unique': ['InputObject', 'AsString', 'OnType'],
  'Add-Member': ['InputObject', 'MemberType', 'Name', 'Value', 'SecondValue', 'TypeName', 'Force', 'PassThru', 'NotePropertyName', 'NotePropertyValue', 'NotePropertyMembers'],
  'New-Variable': ['Name', 'Value', 'Description', 'Option', 'Visibility', 'Force', 'PassThru', 'Scope'],
  'Set-Variable': ['Name', 'Value', 'Include', 'Exclude', 'Description', 'Option', 'Force', 'Visibility', 'PassThru', 'Scope'],
  'ConvertFrom-StringData': ['StringData'],
  'Measure-Object': ['Property', 'Sum', 'Average', 'Maximum', 'Minimum', 'Line', 'Word', 'Character', 'IgnoreWhiteSpace', 'InputObject'],
  'Group-Object': ['Property', 'NoElement', 'AsHashTable', 'AsString', 'InputObject', 'Culture', 'CaseSensitive'],
  'Start-Sleep': ['Seconds', 'Milliseconds'],
  'Get-Date': ['Date', 'Year', 'Month', 'Day', 'Hour', 'Minute', 'Second', 'Millisecond', 'DisplayHint', 'Format', 'UFormat'],
  'New-Object': ['TypeName', 'ArgumentList', 'Property', 'ComObject', 'Strict'],
  'Add-Type': [
    'TypeDefinition', 'Name', 'MemberDefinition', 'Namespace', 'UsingNamespace', 'Path', 'LiteralPath', 'AssemblyName',
    'CodeDomProvider', 'CompilerParameters', 'Language', 'ReferencedAssemblies', 'OutputAssembly', 'OutputType', 'PassThru', 'IgnoreWarnings',
  ],
  'ConvertTo-Json': ['InputObject', 'Depth', 'Compress'],
  'Get-FileHash': ['Path', 'LiteralPath', 'InputStream', 'Algorithm'],
  // Microsoft.PowerShell.Archive
  'Expand-Archive': ['Path', 'LiteralPath', 'DestinationPath', 'Force', 'PassThru'],
  'ConvertFrom-Json': ['InputObject'],
  // Microsoft.PowerShell.Core
  'Out-Null': ['InputObject'],
  'Out-Host': ['Paging', 'InputObject'],
  'Where-Object': [
    'FilterScript', 'Property', 'Value', 'InputObject', 'Is', 'IsNot',
    ...COMPARACOES, ...COMPARACOES.map((c) => 'C' + c),
  ],
  'ForEach-Object': ['Process', 'Begin', 'End', 'MemberName', 'ArgumentList', 'InputObject', 'RemainingScripts'],
  'Set-StrictMode': ['Version', 'Off'],
  'Get-Command': [
    'Name', 'Verb', 'Noun', 'Module', 'FullyQualifiedModule', 'CommandType', 'TotalCount', 'Syntax', 'ShowCommandInfo',
    'ArgumentList', 'All', 'ListImported', 'ParameterName', 'ParameterType',
  ],
  // Appx
  'Get-AppxPackage': ['AllUsers', 'Name', 'Publisher', 'User', 'PackageTypeFilter', 'Volume'],
  'Remove-AppxPackage': ['Package', 'PreserveApplicationData', 'PreserveRoamableApplicationData', 'User', 'AllUsers'],
  // CimCmdlets
  'Set-CimInstance': ['InputObject', 'Property', 'PassThru', 'ComputerName', 'CimSession', 'Namespace', 'Query', 'QueryDialect', 'OperationTimeoutSec', 'ResourceUri'],
  // Defender
  'Get-MpPreference': [...CDXML],
  'Set-MpPreference': [
    'ExclusionPath', 'ExclusionExtension', 'ExclusionProcess', 'ExclusionIpAddress', 'RealTimeScanDirection', 'QuarantinePurgeItemsAfterDelay',
    'RemediationScheduleDay', 'RemediationScheduleTime', 'ReportingAdditionalActionTimeOut', 'ReportingCriticalFailureTimeOut',
    'ReportingNonCriticalTimeOut', 'ScanAvgCPULoadFactor', 'CheckForSignaturesBeforeRunningScan', 'ScanPurgeItemsAfterDelay',
    'ScanOnlyIfIdleEnabled', 'ScanParameters', 'ScanScheduleDay', 'ScanScheduleQuickScanTime', 'ScanScheduleTime',
    'SignatureFirstAuGracePeriod', 'SignatureAuGracePeriod', 'SignatureDefinitionUpdateFileSharesSources',
    'SignatureDisableUpdateOnStartupWithoutEngine', 'SignatureFallbackOrder', 'SignatureScheduleDay', 'SignatureScheduleTime',
    'SignatureUpdateCatchupInterval', 'SignatureUpdateInterval', 'MAPSReporting', 'SubmitSamplesConsent', 'DisableAutoExclusions',
    'DisablePrivacyMode', 'RandomizeScheduleTaskTimes', 'DisableBehaviorMonitoring', 'DisableIntrusionPreventionSystem',
    'DisableIOAVProtection', 'DisableRealtimeMonitoring', 'DisableScriptScanning', 'DisableArchiveScanning', 'DisableCatchupFullScan',
    'DisableCatchupQuickScan', 'DisableEmailScanning', 'DisableRemovableDriveScanning', 'DisableRestorePoint',
    'DisableScanningMappedNetworkDrivesForFullScan', 'DisableScanningNetworkFiles', 'UILockdown', 'ThreatIDDefaultAction_Ids',
    'ThreatIDDefaultAction_Actions', 'UnknownThreatDefaultAction', 'LowThreatDefaultAction', 'ModerateThreatDefaultAction',
    'HighThreatDefaultAction', 'SevereThreatDefaultAction', 'DisableBlockAtFirstSeen', 'PUAProtection', 'CloudBlockLevel',
    'CloudExtendedTimeout', 'EnableNetworkProtection', 'EnableControlledFolderAccess', 'ControlledFolderAccessAllowedApplications',
    'ControlledFolderAccessProtectedFolders', 'AttackSurfaceReductionRules_Ids', 'AttackSurfaceReductionRules_Actions',
    'AttackSurfaceReductionOnlyExclusions', 'EnableLowCpuPriority', 'EnableFileHashComputation', 'Force', ...CDXML,
  ],
  // Microsoft.PowerShell.Management: System Restore
  'Enable-ComputerRestore': ['Drive'],
  'Checkpoint-Computer': ['Description', 'RestorePointType'],
  // DnsClient
  'Clear-DnsClientCache': [...CDXML],
};
