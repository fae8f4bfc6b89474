// The properties of the CIM classes the stand-in models, as Windows 10/11 defines them (Win32
// provider class reference, learn.microsoft.com/windows/win32/cimwin32prov). A listed property an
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
