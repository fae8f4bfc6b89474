// The properties of the CIM classes the stand-in models, as Windows 10/11 defines them (Win32
// provider class reference, learn.microsoft.com/windows/win32/cimwin32prov; the performance
// counter classes by their counters; root/wmi by the kernel's WMI data blocks). A listed property an
// instance of the simulated PC does not hold ends the script as not implemented; an instance may
// hold null where Windows reports nothing.

const DISPOSITIVO = [
  'Availability', 'Caption', 'ConfigManagerErrorCode', 'ConfigManagerUserConfig', 'CreationClassName', 'Description',
  'DeviceID', 'ErrorCleared', 'ErrorDescription', 'InstallDate', 'LastErrorCode', 'Name', 'PNPDeviceID',
  'PowerManagementCapabilities', 'PowerManagementSupported', 'Status', 'StatusInfo', 'SystemCreationClassName', 'SystemName',
];
const ELEMENTO_FISICO = [
  'Caption', 'CreationClassName', 'Description', 'HotSwappable', 'InstallDate', 'Manufacturer', 'Model', 'Name',
  'OtherIdentifyingInfo', 'PartNumber', 'PoweredOn', 'Removable', 'Replaceable', 'SerialNumber', 'SKU', 'Status', 'Tag', 'Version',
];

const CONTADOR = [
  'Caption', 'Description', 'Name', 'Frequency_Object', 'Frequency_PerfTime', 'Frequency_Sys100NS', 'Timestamp_Object',
  'Timestamp_PerfTime', 'Timestamp_Sys100NS',
];

export const PROPRIEDADES_CIM: Record<string, readonly string[]> = {
  Win32_ComputerSystem: [
    'AdminPasswordStatus', 'AutomaticManagedPagefile', 'AutomaticResetBootOption', 'AutomaticResetCapability', 'BootOptionOnLimit',
    'BootOptionOnWatchDog', 'BootROMSupported', 'BootStatus', 'BootupState', 'Caption', 'ChassisBootupState', 'ChassisSKUNumber',
    'CreationClassName', 'CurrentTimeZone', 'DaylightInEffect', 'Description', 'DNSHostName', 'Domain', 'DomainRole',
    'EnableDaylightSavingsTime', 'FrontPanelResetStatus', 'HypervisorPresent', 'InfraredSupported', 'InitialLoadInfo', 'InstallDate',
    'KeyboardPasswordStatus', 'LastLoadInfo', 'Manufacturer', 'Model', 'Name', 'NameFormat', 'NetworkServerModeEnabled',
    'NumberOfLogicalProcessors', 'NumberOfProcessors', 'OEMLogoBitmap', 'OEMStringArray', 'PartOfDomain', 'PauseAfterReset',
    'PCSystemType', 'PCSystemTypeEx', 'PowerManagementCapabilities', 'PowerManagementSupported', 'PowerOnPasswordStatus',
    'PowerState', 'PowerSupplyState', 'PrimaryOwnerContact', 'PrimaryOwnerName', 'ResetCapability', 'ResetCount', 'ResetLimit',
    'Roles', 'Status', 'SupportContactDescription', 'SystemFamily', 'SystemSKUNumber', 'SystemStartupDelay', 'SystemStartupOptions',
    'SystemStartupSetting', 'SystemType', 'ThermalState', 'TotalPhysicalMemory', 'UserName', 'WakeUpType', 'Workgroup',
  ],
  Win32_OperatingSystem: [
    'BootDevice', 'BuildNumber', 'BuildType', 'Caption', 'CodeSet', 'CountryCode', 'CreationClassName', 'CSCreationClassName',
    'CSDVersion', 'CSName', 'CurrentTimeZone', 'DataExecutionPrevention_Available', 'DataExecutionPrevention_32BitApplications',
    'DataExecutionPrevention_Drivers', 'DataExecutionPrevention_SupportPolicy', 'Debug', 'Description', 'Distributed',
    'EncryptionLevel', 'ForegroundApplicationBoost', 'FreePhysicalMemory', 'FreeSpaceInPagingFiles', 'FreeVirtualMemory',
    'InstallDate', 'LargeSystemCache', 'LastBootUpTime', 'LocalDateTime', 'Locale', 'Manufacturer', 'MaxNumberOfProcesses',
    'MaxProcessMemorySize', 'MUILanguages', 'Name', 'NumberOfLicensedUsers', 'NumberOfProcesses', 'NumberOfUsers',
    'OperatingSystemSKU', 'Organization', 'OSArchitecture', 'OSLanguage', 'OSProductSuite', 'OSType', 'OtherTypeDescription',
    'PAEEnabled', 'PlusProductID', 'PlusVersionNumber', 'PortableOperatingSystem', 'Primary', 'ProductType', 'QuantumLength',
    'QuantumType', 'RegisteredUser', 'SerialNumber', 'ServicePackMajorVersion', 'ServicePackMinorVersion', 'SizeStoredInPagingFiles',
    'Status', 'SuiteMask', 'SystemDevice', 'SystemDirectory', 'SystemDrive', 'TotalSwapSpaceSize', 'TotalVirtualMemorySize',
    'TotalVisibleMemorySize', 'Version', 'WindowsDirectory',
  ],
  Win32_BIOS: [
    'BiosCharacteristics', 'BIOSVersion', 'BuildNumber', 'Caption', 'CodeSet', 'CurrentLanguage', 'Description',
    'EmbeddedControllerMajorVersion', 'EmbeddedControllerMinorVersion', 'IdentificationCode', 'InstallableLanguages', 'InstallDate',
    'LanguageEdition', 'ListOfLanguages', 'Manufacturer', 'Name', 'OtherTargetOS', 'PrimaryBIOS', 'ReleaseDate', 'SerialNumber',
    'SMBIOSBIOSVersion', 'SMBIOSMajorVersion', 'SMBIOSMinorVersion', 'SMBIOSPresent', 'SoftwareElementID', 'SoftwareElementState',
    'Status', 'SystemBiosMajorVersion', 'SystemBiosMinorVersion', 'TargetOperatingSystem', 'Version',
  ],
  Win32_BaseBoard: [
    ...ELEMENTO_FISICO, 'ConfigOptions', 'Depth', 'Height', 'HostingBoard', 'Product', 'RequirementsDescription',
    'RequiresDaughterBoard', 'SlotLayout', 'SpecialRequirements', 'Weight', 'Width',
  ],
  Win32_Processor: [
    ...DISPOSITIVO, 'AddressWidth', 'Architecture', 'AssetTag', 'Characteristics', 'CpuStatus', 'CurrentClockSpeed',
    'CurrentVoltage', 'DataWidth', 'ExtClock', 'Family', 'L2CacheSize', 'L2CacheSpeed', 'L3CacheSize', 'L3CacheSpeed', 'Level',
    'LoadPercentage', 'Manufacturer', 'MaxClockSpeed', 'NumberOfCores', 'NumberOfEnabledCore', 'NumberOfLogicalProcessors',
    'OtherFamilyDescription', 'PartNumber', 'ProcessorId', 'ProcessorType', 'Revision', 'Role',
    'SecondLevelAddressTranslationExtensions', 'SerialNumber', 'SocketDesignation', 'Stepping', 'ThreadCount', 'UniqueId',
    'UpgradeMethod', 'Version', 'VirtualizationFirmwareEnabled', 'VMMonitorModeExtensions', 'VoltageCaps',
  ],
  Win32_PhysicalMemory: [
    ...ELEMENTO_FISICO, 'Attributes', 'BankLabel', 'Capacity', 'ConfiguredClockSpeed', 'ConfiguredVoltage', 'DataWidth',
    'DeviceLocator', 'FormFactor', 'InterleaveDataDepth', 'InterleavePosition', 'MaxVoltage', 'MemoryType', 'MinVoltage',
    'PositionInRow', 'SMBIOSMemoryType', 'Speed', 'TotalWidth', 'TypeDetail',
  ],
  Win32_LogicalDisk: [
    ...DISPOSITIVO, 'Access', 'BlockSize', 'Compressed', 'DriveType', 'ErrorMethodology', 'FileSystem', 'FreeSpace',
    'MaximumComponentLength', 'MediaType', 'NumberOfBlocks', 'ProviderName', 'Purpose', 'QuotasDisabled', 'QuotasIncomplete',
    'QuotasRebuilding', 'Size', 'SupportsDiskQuotas', 'SupportsFileBasedCompression', 'VolumeDirty', 'VolumeName', 'VolumeSerialNumber',
  ],
  Win32_VideoController: [
    ...DISPOSITIVO, 'AcceleratorCapabilities', 'AdapterCompatibility', 'AdapterDACType', 'AdapterRAM', 'CapabilityDescriptions',
    'ColorTableEntries', 'CurrentBitsPerPixel', 'CurrentHorizontalResolution', 'CurrentNumberOfColors', 'CurrentNumberOfColumns',
    'CurrentNumberOfRows', 'CurrentRefreshRate', 'CurrentScanMode', 'CurrentVerticalResolution', 'DeviceSpecificPens', 'DitherType',
    'DriverDate', 'DriverVersion', 'ICMIntent', 'ICMMethod', 'InfFilename', 'InfSection', 'InstalledDisplayDrivers',
    'MaxMemorySupported', 'MaxNumberControlled', 'MaxRefreshRate', 'MinRefreshRate', 'Monochrome', 'NumberOfColorPlanes',
    'NumberOfVideoPages', 'ProtocolSupported', 'ReservedSystemPaletteEntries', 'SpecificationVersion', 'SystemPaletteEntries',
    'TimeOfLastReset', 'VideoArchitecture', 'VideoMemoryType', 'VideoMode', 'VideoModeDescription', 'VideoProcessor',
  ],
  Win32_Battery: [
    ...DISPOSITIVO, 'BatteryRechargeTime', 'BatteryStatus', 'Chemistry', 'DesignCapacity', 'DesignVoltage',
    'EstimatedChargeRemaining', 'EstimatedRunTime', 'ExpectedBatteryLife', 'ExpectedLife', 'FullChargeCapacity', 'MaxRechargeTime',
    'SmartBatteryVersion', 'TimeOnBattery', 'TimeToFullCharge',
  ],
  Win32_DiskDrive: [
    ...DISPOSITIVO, 'BytesPerSector', 'Capabilities', 'CapabilityDescriptions', 'CompressionMethod', 'DefaultBlockSize',
    'ErrorMethodology', 'FirmwareRevision', 'Index', 'InterfaceType', 'Manufacturer', 'MaxBlockSize', 'MaxMediaSize', 'MediaLoaded',
    'MediaType', 'MinBlockSize', 'Model', 'NeedsCleaning', 'NumberOfMediaSupported', 'Partitions', 'SCSIBus', 'SCSILogicalUnit',
    'SCSIPort', 'SCSITargetId', 'SectorsPerTrack', 'SerialNumber', 'Signature', 'Size', 'TotalCylinders', 'TotalHeads',
    'TotalSectors', 'TotalTracks', 'TracksPerCylinder',
  ],
  Win32_Service: [
    'AcceptPause', 'AcceptStop', 'Caption', 'CheckPoint', 'CreationClassName', 'DelayedAutoStart', 'Description', 'DesktopInteract',
    'DisplayName', 'ErrorControl', 'ExitCode', 'InstallDate', 'Name', 'PathName', 'ProcessId', 'ServiceSpecificExitCode',
    'ServiceType', 'Started', 'StartMode', 'StartName', 'State', 'Status', 'SystemCreationClassName', 'SystemName', 'TagId', 'WaitHint',
  ],
  Win32_Process: [
    'Caption', 'CommandLine', 'CreationClassName', 'CreationDate', 'CSCreationClassName', 'CSName', 'Description', 'ExecutablePath',
    'ExecutionState', 'Handle', 'HandleCount', 'InstallDate', 'KernelModeTime', 'MaximumWorkingSetSize', 'MinimumWorkingSetSize',
    'Name', 'OSCreationClassName', 'OSName', 'OtherOperationCount', 'OtherTransferCount', 'PageFaults', 'PageFileUsage',
    'ParentProcessId', 'PeakPageFileUsage', 'PeakVirtualSize', 'PeakWorkingSetSize', 'Priority', 'PrivatePageCount', 'ProcessId',
    'QuotaNonPagedPoolUsage', 'QuotaPagedPoolUsage', 'QuotaPeakNonPagedPoolUsage', 'QuotaPeakPagedPoolUsage', 'ReadOperationCount',
    'ReadTransferCount', 'SessionId', 'Status', 'TerminationDate', 'ThreadCount', 'UserModeTime', 'VirtualSize', 'WindowsVersion',
    'WorkingSetSize', 'WriteOperationCount', 'WriteTransferCount',
  ],
  // performance counter classes (Win32_PerfFormattedData_*): the counters of the category, plus the
  // class's name, caption and the frequency and time-stamp fields every formatted counter class has
  Win32_PerfFormattedData_Counters_ProcessorInformation: [
    ...CONTADOR, 'AverageIdleTime', 'C1TransitionsPersec', 'C2TransitionsPersec', 'C3TransitionsPersec', 'ClockInterruptsPersec',
    'DPCRate', 'DPCsQueuedPersec', 'IdleBreakEventsPersec', 'InterruptsPersec', 'ParkingStatus', 'PercentC1Time', 'PercentC2Time',
    'PercentC3Time', 'PercentDPCTime', 'PercentIdleTime', 'PercentInterruptTime', 'PercentofMaximumFrequency',
    'PercentPerformanceLimit', 'PercentPriorityTime', 'PercentPrivilegedTime', 'PercentPrivilegedUtility',
    'PercentProcessorPerformance', 'PercentProcessorTime', 'PercentProcessorUtility', 'PercentUserTime', 'PerformanceLimitFlags',
    'ProcessorFrequency', 'ProcessorStateFlags',
  ],
  Win32_PerfFormattedData_GPUPerformanceCounters_GPUAdapterMemory: [...CONTADOR, 'DedicatedUsage', 'SharedUsage', 'TotalCommitted'],
  Win32_CacheMemory: [
    ...DISPOSITIVO, 'Access', 'AdditionalErrorData', 'Associativity', 'BlockSize', 'CacheSpeed', 'CacheType', 'CorrectableError',
    'CurrentSRAM', 'EndingAddress', 'ErrorAccess', 'ErrorAddress', 'ErrorCorrectType', 'ErrorData', 'ErrorDataOrder', 'ErrorInfo',
    'ErrorMethodology', 'ErrorResolution', 'ErrorTime', 'ErrorTransferSize', 'FlushTimer', 'InstalledSize', 'Level', 'LineSize',
    'Location', 'MaxCacheSize', 'NumberOfBlocks', 'OtherErrorDescription', 'Purpose', 'ReadPolicy', 'ReplacementPolicy',
    'StartingAddress', 'SupportedSRAM', 'SystemLevelAddress', 'WritePolicy',
  ],
  Win32_ComputerSystemProduct: ['Caption', 'Description', 'IdentifyingNumber', 'Name', 'SKUNumber', 'UUID', 'Vendor', 'Version'],
  Win32_DesktopMonitor: [
    ...DISPOSITIVO, 'Bandwidth', 'DisplayType', 'IsLocked', 'MonitorManufacturer', 'MonitorType', 'PixelsPerXLogicalInch',
    'PixelsPerYLogicalInch', 'ScreenHeight', 'ScreenWidth',
  ],
  Win32_DiskPartition: [
    ...DISPOSITIVO, 'Access', 'BlockSize', 'Bootable', 'BootPartition', 'DiskIndex', 'ErrorMethodology', 'HiddenSectors', 'Index',
    'NumberOfBlocks', 'PrimaryPartition', 'Purpose', 'RewritePartition', 'Size', 'StartingOffset', 'Type',
  ],
  Win32_Fan: [...DISPOSITIVO, 'ActiveCooling', 'DesiredSpeed', 'VariableSpeed'],
  Win32_NetworkAdapter: [
    ...DISPOSITIVO, 'AdapterType', 'AdapterTypeID', 'AutoSense', 'GUID', 'Index', 'Installed', 'InterfaceIndex', 'MACAddress',
    'Manufacturer', 'MaxNumberControlled', 'MaxSpeed', 'NetConnectionID', 'NetConnectionStatus', 'NetEnabled', 'NetworkAddresses',
    'PermanentAddress', 'PhysicalAdapter', 'ProductName', 'ServiceName', 'Speed', 'TimeOfLastReset',
  ],
  Win32_NetworkAdapterConfiguration: [
    'ArpAlwaysSourceRoute', 'ArpUseEtherSNAP', 'Caption', 'DatabasePath', 'DeadGWDetectEnabled', 'DefaultIPGateway', 'DefaultTOS',
    'DefaultTTL', 'Description', 'DHCPEnabled', 'DHCPLeaseExpires', 'DHCPLeaseObtained', 'DHCPServer', 'DNSDomain',
    'DNSDomainSuffixSearchOrder', 'DNSEnabledForWINSResolution', 'DNSHostName', 'DNSServerSearchOrder', 'DomainDNSRegistrationEnabled',
    'ForwardBufferMemory', 'FullDNSRegistrationEnabled', 'GatewayCostMetric', 'IGMPLevel', 'Index', 'InterfaceIndex', 'IPAddress',
    'IPConnectionMetric', 'IPEnabled', 'IPFilterSecurityEnabled', 'IPPortSecurityEnabled', 'IPSecPermitIPProtocols',
    'IPSecPermitTCPPorts', 'IPSecPermitUDPPorts', 'IPSubnet', 'IPUseZeroBroadcast', 'IPXAddress', 'IPXEnabled', 'IPXFrameType',
    'IPXMediaType', 'IPXNetworkNumber', 'IPXVirtualNetNumber', 'KeepAliveInterval', 'KeepAliveTime', 'MACAddress', 'MTU',
    'NumForwardPackets', 'PMTUBHDetectEnabled', 'PMTUDiscoveryEnabled', 'ServiceName', 'SettingID', 'TcpipNetbiosOptions',
    'TcpMaxConnectRetransmissions', 'TcpMaxDataRetransmissions', 'TcpNumConnections', 'TcpUseRFC1122UrgentPointer', 'TcpWindowSize',
    'WINSEnableLMHostsLookup', 'WINSHostLookupFile', 'WINSPrimaryServer', 'WINSScopeID', 'WINSSecondaryServer',
  ],
  Win32_PageFileUsage: ['AllocatedBaseSize', 'Caption', 'CurrentUsage', 'Description', 'InstallDate', 'Name', 'PeakUsage', 'Status', 'TempPageFile'],
  Win32_PnPEntity: [...DISPOSITIVO, 'ClassGuid', 'CompatibleID', 'HardwareID', 'Manufacturer', 'PNPClass', 'Present', 'Service'],
  Win32_PnPSignedDriver: [
    'Caption', 'ClassGuid', 'CompatID', 'CreationClassName', 'Description', 'DeviceClass', 'DeviceID', 'DeviceName', 'DevLoader',
    'DriverDate', 'DriverName', 'DriverProviderName', 'DriverVersion', 'FriendlyName', 'HardWareID', 'InfName', 'InstallDate',
    'IsSigned', 'Location', 'Manufacturer', 'Name', 'PDO', 'Signer', 'Started', 'StartMode', 'Status', 'SystemCreationClassName',
    'SystemName',
  ],
  Win32_PortableBattery: [
    ...DISPOSITIVO, 'BatteryRechargeTime', 'BatteryStatus', 'CapacityMultiplier', 'Chemistry', 'DesignCapacity', 'DesignVoltage',
    'EstimatedChargeRemaining', 'EstimatedRunTime', 'ExpectedBatteryLife', 'ExpectedLife', 'FullChargeCapacity', 'Location',
    'ManufactureDate', 'Manufacturer', 'MaxBatteryError', 'MaxRechargeTime', 'SmartBatteryVersion', 'TimeOnBattery', 'TimeToFullCharge',
  ],
  Win32_Product: [
    'AssignmentType', 'Caption', 'Description', 'HelpLink', 'HelpTelephone', 'IdentifyingNumber', 'InstallDate', 'InstallDate2',
    'InstallLocation', 'InstallSource', 'InstallState', 'Language', 'LocalPackage', 'Name', 'PackageCache', 'PackageCode',
    'PackageName', 'ProductID', 'RegCompany', 'RegOwner', 'SKUNumber', 'Transforms', 'URLInfoAbout', 'URLUpdateInfo', 'Vendor',
    'Version', 'WordCount',
  ],
  Win32_QuickFixEngineering: [
    'Caption', 'CSName', 'Description', 'FixComments', 'HotFixID', 'InstallDate', 'InstalledBy', 'InstalledOn', 'Name',
    'ServicePackInEffect', 'Status',
  ],
  Win32_ShadowCopy: [
    'Caption', 'ClientAccessible', 'Count', 'Description', 'DeviceObject', 'Differential', 'ExposedLocally', 'ExposedName',
    'ExposedPath', 'ExposedRemotely', 'HardwareAssisted', 'ID', 'Imported', 'InstallDate', 'Name', 'NoAutoRelease', 'NotSurfaced',
    'NoWriters', 'OriginatingMachine', 'Persistent', 'Plex', 'ProviderID', 'ServiceMachine', 'SetID', 'State', 'Status',
    'Transportable', 'VolumeName',
  ],
  Win32_SoundDevice: [...DISPOSITIVO, 'DMABufferSize', 'Manufacturer', 'MPU401Address', 'ProductName'],
  Win32_StartupCommand: ['Caption', 'Command', 'Description', 'Location', 'Name', 'SettingID', 'User', 'UserSID'],
  Win32_TemperatureProbe: [
    ...DISPOSITIVO, 'Accuracy', 'CurrentReading', 'IsLinear', 'LowerThresholdCritical', 'LowerThresholdFatal',
    'LowerThresholdNonCritical', 'MaxReadable', 'MinReadable', 'NominalReading', 'NormalMax', 'NormalMin', 'Resolution', 'Tolerance',
    'UpperThresholdCritical', 'UpperThresholdFatal', 'UpperThresholdNonCritical',
  ],
  Win32_UserAccount: [
    'AccountType', 'Caption', 'Description', 'Disabled', 'Domain', 'FullName', 'InstallDate', 'LocalAccount', 'Lockout', 'Name',
    'PasswordChangeable', 'PasswordExpires', 'PasswordRequired', 'SID', 'SIDType', 'Status',
  ],
  Win32_Volume: [
    ...DISPOSITIVO, 'Access', 'Automount', 'BlockSize', 'BootVolume', 'Capacity', 'Compressed', 'DirtyBitSet', 'DriveLetter',
    'DriveType', 'ErrorMethodology', 'FileSystem', 'FreeSpace', 'IndexingEnabled', 'Label', 'MaximumFileNameLength', 'NumberOfBlocks',
    'PageFilePresent', 'Purpose', 'QuotasEnabled', 'QuotasIncomplete', 'QuotasRebuilding', 'SerialNumber', 'SupportsDiskQuotas',
    'SupportsFileBasedCompression', 'SystemVolume',
  ],
  Win32_PhysicalMemoryArray: [
    ...ELEMENTO_FISICO, 'Depth', 'Height', 'Location', 'MaxCapacity', 'MaxCapacityEx', 'MemoryDevices', 'MemoryErrorCorrection', 'Use',
    'Weight', 'Width',
  ],
  Win32_PerfFormattedData_PerfOS_Processor: [
    ...CONTADOR, 'C1TransitionsPersec', 'C2TransitionsPersec', 'C3TransitionsPersec', 'DPCRate', 'DPCsQueuedPersec',
    'InterruptsPersec', 'PercentC1Time', 'PercentC2Time', 'PercentC3Time', 'PercentDPCTime', 'PercentIdleTime',
    'PercentInterruptTime', 'PercentPrivilegedTime', 'PercentProcessorTime', 'PercentUserTime',
  ],
  Win32_PerfFormattedData_PerfOS_Memory: [
    ...CONTADOR, 'AvailableBytes', 'AvailableKBytes', 'AvailableMBytes', 'CacheBytes', 'CacheBytesPeak', 'CacheFaultsPersec',
    'CommitLimit', 'CommittedBytes', 'DemandZeroFaultsPersec', 'FreeAndZeroPageListBytes', 'FreeSystemPageTableEntries',
    'LongTermAverageStandbyCacheLifetimes', 'ModifiedPageListBytes', 'PageFaultsPersec', 'PageReadsPersec', 'PagesInputPersec',
    'PagesOutputPersec', 'PagesPersec', 'PageWritesPersec', 'PercentCommittedBytesInUse', 'PoolNonpagedAllocs', 'PoolNonpagedBytes',
    'PoolPagedAllocs', 'PoolPagedBytes', 'PoolPagedResidentBytes', 'StandbyCacheCoreBytes', 'StandbyCacheNormalPriorityBytes',
    'StandbyCacheReserveBytes', 'SystemCacheResidentBytes', 'SystemCodeResidentBytes', 'SystemCodeTotalBytes',
    'SystemDriverResidentBytes', 'SystemDriverTotalBytes', 'TransitionFaultsPersec', 'TransitionPagesRePurposedPersec',
    'WriteCopiesPersec',
  ],
  Win32_PerfFormattedData_Counters_ThermalZoneInformation: [...CONTADOR, 'HighPrecisionTemperature', 'PercentPassiveLimit', 'Temperature', 'ThrottleReasons'],
  Win32_PerfFormattedData_GPUPerformanceCounters_GPUEngine: [...CONTADOR, 'RunningTime', 'UtilizationPercentage'],
  // root/wmi: the kernel's WMI data blocks (battery, monitor and ACPI thermal classes); each has its instance's name and Active
  BatteryStaticData: [
    'Active', 'Capabilities', 'Chemistry', 'CriticalBias', 'DefaultAlert1', 'DefaultAlert2', 'DesignedCapacity', 'DeviceName',
    'Granularity1', 'Granularity2', 'Granularity3', 'Granularity4', 'InstanceName', 'ManufactureDate', 'ManufactureName',
    'SerialNumber', 'Tag', 'Technology', 'UniqueID',
  ],
  BatteryFullChargedCapacity: ['Active', 'FullChargedCapacity', 'InstanceName', 'Tag'],
  BatteryCycleCount: ['Active', 'CycleCount', 'InstanceName', 'Tag'],
  BatteryStatus: [
    'Active', 'ChargeRate', 'Charging', 'Critical', 'DischargeRate', 'Discharging', 'InstanceName', 'PowerOnline', 'RemainingCapacity',
    'Tag', 'Voltage',
  ],
  WmiMonitorBasicDisplayParams: [
    'Active', 'DisplayTransferCharacteristic', 'InstanceName', 'MaxHorizontalImageSize', 'MaxVerticalImageSize',
    'SupportedDisplayFeatures', 'VideoInputType',
  ],
  WmiMonitorID: [
    'Active', 'InstanceName', 'ManufacturerName', 'ProductCodeID', 'SerialNumberID', 'UserFriendlyName', 'UserFriendlyNameLength',
    'WeekOfManufacture', 'YearOfManufacture',
  ],
  MSAcpi_ThermalZoneTemperature: [
    'Active', 'ActiveTripPoint', 'ActiveTripPointCount', 'CriticalTripPoint', 'CurrentTemperature', 'InstanceName', 'PassiveTripPoint',
    'Reserved', 'SamplingPeriod', 'ThermalConstant1', 'ThermalConstant2', 'ThermalStamp',
  ],
};

/** Methods a WMI object (Get-WmiObject) of each class offers as $obj.Method(); a CIM instance offers none. */
export const METODOS_WMI: Record<string, readonly string[]> = {
  Win32_Process: ['AttachDebugger', 'Create', 'GetAvailableVirtualSize', 'GetOwner', 'GetOwnerSid', 'SetPriority', 'Terminate'],
  Win32_Service: [
    'Change', 'ChangeStartMode', 'Create', 'Delete', 'GetSecurityDescriptor', 'InterrogateService', 'PauseService', 'ResumeService',
    'SetSecurityDescriptor', 'StartService', 'StopService', 'UserControlService',
  ],
  Win32_OperatingSystem: ['Reboot', 'SetDateTime', 'Shutdown', 'Win32Shutdown', 'Win32ShutdownTracker'],
  Win32_ComputerSystem: ['JoinDomainOrWorkgroup', 'Rename', 'SetPowerState', 'UnjoinDomainOrWorkgroup'],
  Win32_LogicalDisk: ['Chkdsk', 'ExcludeFromAutochk', 'Reset', 'ScheduleAutoChk', 'SetPowerState'],
};
