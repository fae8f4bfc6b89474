// The properties of the MSFT_* CIM classes the stand-in serves (their class references on
// learn.microsoft.com: NetAdapterCimProv, DNS client, TCP/IP, Storage, Task Scheduler and Defender
// providers), with the alias and script properties the modules' type data adds to the objects
// their cmdlets give. A listed property an object of the simulated PC does not hold ends the script
// as not implemented.

const DADOS_CONFIGURACAO = ['Caption', 'Description', 'ElementName', 'InstanceID'];
const TAREFA_BASE = ['PSComputerName'];

export const PROPRIEDADES_MSFT: Record<string, readonly string[]> = {
  MSFT_NetAdapter: [
    'Caption', 'Description', 'InstallDate', 'Name', 'Status', 'Availability', 'ConfigManagerErrorCode', 'ConfigManagerUserConfig',
    'CreationClassName', 'DeviceID', 'ErrorCleared', 'ErrorDescription', 'LastErrorCode', 'PNPDeviceID', 'PowerManagementCapabilities',
    'PowerManagementSupported', 'StatusInfo', 'SystemCreationClassName', 'SystemName', 'Speed', 'MaxSpeed', 'RequestedSpeed',
    'UsageRestriction', 'PortType', 'OtherPortType', 'OtherNetworkPortType', 'PortNumber', 'LinkTechnology', 'OtherLinkTechnology',
    'PermanentAddress', 'NetworkAddresses', 'FullDuplex', 'AutoSense', 'SupportedMaximumTransmissionUnit', 'ActiveMaximumTransmissionUnit',
    'InterfaceDescription', 'InterfaceName', 'NetLuid', 'InterfaceGuid', 'InterfaceIndex', 'DeviceName', 'NetLuidIndex', 'Virtual',
    'Hidden', 'NotUserRemovable', 'IMFilter', 'InterfaceType', 'HardwareInterface', 'WdmInterface', 'EndPointInterface',
    'iSCSIInterface', 'State', 'NdisMedium', 'NdisPhysicalMedium', 'InterfaceOperationalStatus',
    'OperationalStatusDownDefaultPortNotAuthenticated', 'OperationalStatusDownMediaDisconnected',
    'OperationalStatusDownInterfacePaused', 'OperationalStatusDownLowPowerState', 'InterfaceAdminStatus', 'MediaConnectState',
    'MtuSize', 'VlanID', 'TransmitLinkSpeed', 'ReceiveLinkSpeed', 'PromiscuousMode', 'DeviceWakeUpEnable', 'ConnectorPresent',
    'MediaDuplexState', 'DriverDate', 'DriverDateData', 'DriverVersionString', 'DriverName', 'DriverDescription', 'MajorDriverVersion',
    'MinorDriverVersion', 'DriverMajorNdisVersion', 'DriverMinorNdisVersion', 'PnPDeviceID', 'DriverProvider', 'ComponentID',
    'LowerLayerInterfaceIndices', 'HigherLayerInterfaceIndices', 'AdminLocked', 'PSComputerName',
    // the NetAdapter module's type data
    'DriverVersion', 'ifAlias', 'ifDesc', 'ifIndex', 'ifName', 'InterfaceAlias', 'LinkLayerAddress', 'AdminStatus', 'DriverFileName',
    'DriverInformation', 'ifOperStatus', 'LinkSpeed', 'MacAddress', 'MediaConnectionState', 'MediaType', 'NdisVersion',
    'PhysicalMediaType',
  ],
  MSFT_NetAdapterAdvancedPropertySettingData: [
    ...DADOS_CONFIGURACAO, 'Name', 'InterfaceDescription', 'Source', 'SystemName', 'DisplayName', 'DisplayValue', 'RegistryKeyword',
    'RegistryValue', 'RegistryDataType', 'DefaultDisplayValue', 'DefaultRegistryValue', 'ValidDisplayValues', 'ValidRegistryValues',
    'NumericParameterBaseValue', 'NumericParameterMaxValue', 'NumericParameterMinValue', 'NumericParameterStepValue', 'Optional',
    'PSComputerName', 'ifAlias', 'InterfaceAlias', 'ifDesc',
  ],
  MSFT_DNSClientServerAddress: [
    'Caption', 'Description', 'ElementName', 'InstanceID', 'Name', 'InterfaceAlias', 'InterfaceIndex', 'AddressFamily', 'ServerAddresses',
    'PSComputerName',
  ],
  MSFT_NetTCPSetting: [
    ...DADOS_CONFIGURACAO, 'SettingName', 'MinRtoMs', 'InitialCongestionWindowMss', 'CongestionProvider', 'CwndRestart',
    'DelayedAckTimeoutMs', 'DelayedAckFrequency', 'MemoryPressureProtection', 'AutoTuningLevelLocal', 'AutoTuningLevelGroupPolicy',
    'AutoTuningLevelEffective', 'EcnCapability', 'Timestamps', 'InitialRtoMs', 'ScalingHeuristics', 'DynamicPortRangeStartPort',
    'DynamicPortRangeNumberOfPorts', 'AutomaticUseCustom', 'NonSackRttResiliency', 'ForceWS', 'MaxSynRetransmissions',
    'AutoReusePortRangeStartPort', 'AutoReusePortRangeNumberOfPorts', 'AutoReusePortRangeMaxConnections',
    'AutoReusePortRangeMaxConnectionsPerDestination', 'HyStart', 'PacingProfile', 'PSComputerName',
  ],
  MSFT_NetOffloadGlobalSetting: [
    ...DADOS_CONFIGURACAO, 'ReceiveSideScaling', 'ReceiveSegmentCoalescing', 'Chimney', 'TaskOffload', 'NetworkDirect',
    'NetworkDirectAcrossIPSubnets', 'PacketCoalescingFilter', 'PSComputerName',
  ],
  MSFT_PhysicalDisk: [
    'ObjectId', 'PassThroughClass', 'PassThroughIds', 'PassThroughNamespace', 'PassThroughServer', 'UniqueId', 'Description',
    'FriendlyName', 'HealthStatus', 'Manufacturer', 'Model', 'OperationalStatus', 'PhysicalLocation', 'SerialNumber',
    'AdapterSerialNumber', 'AllocatedSize', 'BusType', 'CannotPoolReason', 'CanPool', 'DeviceId', 'EnclosureNumber',
    'FirmwareVersion', 'IsIndicationEnabled', 'IsPartial', 'LogicalSectorSize', 'MediaType', 'OtherCannotPoolReasonDescription',
    'PartNumber', 'PhysicalSectorSize', 'Size', 'SlotNumber', 'SoftwareVersion', 'SpindleSpeed', 'StoragePoolUniqueId',
    'SupportedUsages', 'UniqueIdFormat', 'Usage', 'VirtualDiskFootprint', 'PSComputerName',
  ],
  MSFT_Partition: [
    'ObjectId', 'PassThroughClass', 'PassThroughIds', 'PassThroughNamespace', 'PassThroughServer', 'UniqueId', 'AccessPaths',
    'DiskId', 'DiskNumber', 'DriveLetter', 'GptType', 'Guid', 'IsActive', 'IsBoot', 'IsDAX', 'IsHidden', 'IsOffline', 'IsReadOnly',
    'IsShadowCopy', 'IsSystem', 'MbrType', 'NoDefaultDriveLetter', 'Offset', 'OperationalStatus', 'PartitionNumber', 'Size',
    'TransitionState', 'PSComputerName', 'Type',
  ],
  MSFT_Volume: [
    'ObjectId', 'PassThroughClass', 'PassThroughIds', 'PassThroughNamespace', 'PassThroughServer', 'UniqueId', 'AllocationUnitSize',
    'DedupMode', 'DriveLetter', 'DriveType', 'FileSystem', 'FileSystemLabel', 'FileSystemType', 'HealthStatus', 'OperationalStatus',
    'Path', 'Size', 'SizeRemaining', 'PSComputerName',
  ],
  MSFT_StorageReliabilityCounter: [
    'ObjectId', 'PassThroughClass', 'PassThroughIds', 'PassThroughNamespace', 'PassThroughServer', 'UniqueId', 'DeviceId',
    'FlushLatencyMax', 'LoadUnloadCycleCount', 'LoadUnloadCycleCountMax', 'ManufactureDate', 'PowerOnHours', 'ReadErrorsCorrected',
    'ReadErrorsTotal', 'ReadErrorsUncorrected', 'ReadLatencyMax', 'StartStopCycleCount', 'StartStopCycleCountMax', 'Temperature',
    'TemperatureMax', 'Wear', 'WriteErrorsCorrected', 'WriteErrorsTotal', 'WriteErrorsUncorrected', 'WriteLatencyMax', 'PSComputerName',
  ],
  MSFT_ScheduledTask: [
    'Actions', 'Author', 'Date', 'Description', 'Documentation', 'Principal', 'SecurityDescriptor', 'Settings', 'Source', 'State',
    'TaskName', 'TaskPath', 'Triggers', 'URI', 'Version', ...TAREFA_BASE,
  ],
  MSFT_TaskExecAction: ['Id', 'Arguments', 'Execute', 'WorkingDirectory', ...TAREFA_BASE],
  MSFT_TaskPrincipal2: ['DisplayName', 'GroupId', 'Id', 'LogonType', 'RunLevel', 'UserId', 'ProcessTokenSidType', 'RequiredPrivilege', ...TAREFA_BASE],
  // Get-MpPreference (Defender platform 4.18)
  MSFT_MpPreference: [
  'AllowDatagramProcessingOnWinServer', 'AllowNetworkProtectionDownLevel', 'AllowNetworkProtectionOnWinServer',
  'AllowSwitchToAsyncInspection', 'AttackSurfaceReductionOnlyExclusions', 'AttackSurfaceReductionRules_Actions',
  'AttackSurfaceReductionRules_Ids', 'CheckForSignaturesBeforeRunningScan', 'CloudBlockLevel', 'CloudExtendedTimeout', 'ComputerID',
  'ControlledFolderAccessAllowedApplications', 'ControlledFolderAccessProtectedFolders', 'DefinitionUpdatesChannel',
  'DisableArchiveScanning', 'DisableAutoExclusions', 'DisableBehaviorMonitoring', 'DisableBlockAtFirstSeen', 'DisableCatchupFullScan',
  'DisableCatchupQuickScan', 'DisableCpuThrottleOnIdleScans', 'DisableDatagramProcessing', 'DisableDnsOverTcpParsing',
  'DisableDnsParsing', 'DisableEmailScanning', 'DisableFtpParsing', 'DisableGradualRelease', 'DisableHttpParsing',
  'DisableInboundConnectionFiltering', 'DisableIOAVProtection', 'DisableNetworkProtectionPerfTelemetry', 'DisablePrivacyMode',
  'DisableRdpParsing', 'DisableRealtimeMonitoring', 'DisableRemovableDriveScanning', 'DisableRestorePoint',
  'DisableScanningMappedNetworkDrivesForFullScan', 'DisableScanningNetworkFiles', 'DisableScriptScanning', 'DisableSmtpParsing',
  'DisableSshParsing', 'DisableTlsParsing', 'EnableControlledFolderAccess', 'EnableDnsSinkhole', 'EnableFileHashComputation',
  'EnableFullScanOnBatteryPower', 'EnableLowCpuPriority', 'EnableNetworkProtection', 'EngineUpdatesChannel', 'ExclusionExtension',
  'ExclusionIpAddress', 'ExclusionPath', 'ExclusionProcess', 'ForceUseProxyOnly', 'HighThreatDefaultAction', 'IntelTDTEnabled',
  'LowThreatDefaultAction', 'MAPSReporting', 'MeteredConnectionUpdates', 'ModerateThreatDefaultAction', 'PlatformUpdatesChannel',
  'ProxyBypass', 'ProxyPacUrl', 'ProxyServer', 'PUAProtection', 'QuarantinePurgeItemsAfterDelay', 'RandomizeScheduleTaskTimes',
  'RealTimeScanDirection', 'RemediationScheduleDay', 'RemediationScheduleTime', 'ReportingAdditionalActionTimeOut',
  'ReportingCriticalFailureTimeOut', 'ReportingNonCriticalTimeOut', 'ScanAvgCPULoadFactor', 'ScanOnlyIfIdleEnabled', 'ScanParameters',
  'ScanPurgeItemsAfterDelay', 'ScanScheduleDay', 'ScanScheduleOffset', 'ScanScheduleQuickScanTime', 'ScanScheduleTime',
  'SchedulerRandomizationTime', 'ServiceHealthReportInterval', 'SevereThreatDefaultAction', 'SharedSignaturesPath',
  'SignatureAuGracePeriod', 'SignatureBlobFileSharesSources', 'SignatureBlobUpdateInterval', 'SignatureDefinitionUpdateFileSharesSources',
  'SignatureDisableUpdateOnStartupWithoutEngine', 'SignatureFallbackOrder', 'SignatureFirstAuGracePeriod', 'SignatureScheduleDay',
  'SignatureScheduleTime', 'SignatureUpdateCatchupInterval', 'SignatureUpdateInterval', 'SubmitSamplesConsent',
  'ThreatIDDefaultAction_Actions', 'ThreatIDDefaultAction_Ids', 'ThrottleForScheduledScanOnly', 'TrustLabelProtectionStatus',
  'UILockdown', 'UnknownThreatDefaultAction', 'PSComputerName',
],
};
