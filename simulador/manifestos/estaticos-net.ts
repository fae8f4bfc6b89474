// Static members of the .NET types the stand-in models, as .NET Framework 4.x defines them
// (learn.microsoft.com/dotnet/api, the 4.8 API set: no member that only .NET Core added).
// PowerShell reaches a type's public static properties, fields, events and methods and those it
// inherits ([Math]::ReferenceEquals), and `new` when the type has a public constructor. A listed
// member the model lacks ends the script as not implemented; a name not listed behaves as
// PowerShell does with a static member the type does not have.

export interface EstaticosNet {
  /** static properties, fields (constants and enum values) and events */
  propriedades: readonly string[];
  /**
   * Static methods only, each named once however many overloads it has; operators appear under
   * their .NET names, such as op_Equality. With `metodo` true, estaticoReal searches this list
   * alone; with it false, it tries `propriedades` first and then falls back to this one, so Abs on
   * System.Math is found either way. Never add 'new' here: that name is answered from `construtor`
   * before this list is consulted, so for System.Math it gives null whatever is listed.
   */
  metodos: readonly string[];
  /** has a public constructor: `[T]::new()` and New-Object reach it */
  construtor: boolean;
}

// every type inherits Object's static methods
const OBJETO = ['Equals', 'ReferenceEquals'];
/**
 * Every .NET enum derives from System.Enum, and PowerShell reaches inherited static methods
 * through the enum type itself, as in [Microsoft.Win32.RegistryHive]::Parse. The list joins the
 * two methods from Object with the nine from Enum, eleven in all. Each entry built by enumeracao
 * holds this same array rather than a copy, so a name added here appears on every enum in the
 * table at once.
 */
const ENUM = [...OBJETO, 'Format', 'GetName', 'GetNames', 'GetUnderlyingType', 'GetValues', 'IsDefined', 'Parse', 'ToObject', 'TryParse'];
/**
 * Enum values are static fields in .NET, so their names go into `propriedades`, and the methods
 * are the same for every enum. Only names are kept, not the numbers behind them. Spell each value
 * as .NET does, because estaticoReal returns the stored spelling: asked for 'registry64' on
 * RegistryView, it answers 'Registry64'. Asked for the same name as a method it answers null,
 * since values are not in ENUM.
 */
const enumeracao = (valores: string[]): EstaticosNet => ({ propriedades: valores, metodos: ENUM, construtor: false });
/**
 * Builds the entry of any type that is not an enum and puts Object's two static methods in front,
 * so callers must not list Equals or ReferenceEquals themselves. classe([], [], true) still yields
 * those two methods, which is all System.Object needs. Statics inherited from any other base class
 * are not added here and have to be passed in. The first two arguments are both string arrays, so
 * swapping them compiles and silently files methods as properties.
 */
const classe = (propriedades: string[], metodos: string[], construtor: boolean): EstaticosNet => ({
  propriedades, metodos: [...OBJETO, ...metodos], construtor,
});

/**
 * One object serves the eight integer types, from SByte to UInt64, because their static members
 * have the same names. The values differ, MaxValue being 127 for SByte and 255 for Byte, but no
 * values are stored. Sharing does not blur the answers either: the type name that estaticoReal
 * returns comes from the table key, not from this object. An integer type with one more static
 * member would need its own entry, since adding the name here gives it to all eight.
 */
const INTEIRO = classe(['MaxValue', 'MinValue'], ['Parse', 'TryParse'], false);
/**
 * Shared by Double and Single. Unlike the integer types, these two declare their six comparison
 * operators as public static methods in .NET Framework, so the op_ names can be reached from a
 * script and are listed; arithmetic has no such methods, hence no op_Addition as on DateTime.
 * IsFinite is absent because it arrived with .NET Core. With the two methods that classe prepends,
 * the entry has 2 + 6 + 6 = 14 methods.
 */
const PONTO_FLUTUANTE = classe(
  ['Epsilon', 'MaxValue', 'MinValue', 'NaN', 'NegativeInfinity', 'PositiveInfinity'],
  ['IsInfinity', 'IsNaN', 'IsNegativeInfinity', 'IsPositiveInfinity', 'Parse', 'TryParse', 'op_Equality', 'op_Inequality',
    'op_LessThan', 'op_GreaterThan', 'op_LessThanOrEqual', 'op_GreaterThanOrEqual'],
  false,
);
/**
 * UTF8Encoding inherits the static members of Encoding, so [Text.UTF8Encoding]::ASCII is as real
 * as [Text.Encoding]::ASCII and both entries draw on these lists. This is not a finished
 * EstaticosNet: `construtor` is missing because the two types differ on it, Encoding being
 * abstract and UTF8Encoding creatable. Both pass through classe, which adds Object's methods.
 * Marking this object `as const` would break the build, as classe takes mutable string arrays.
 * Latin1 is absent because .NET Framework has no such static property.
 */
const CODIFICACAO = {
  propriedades: ['ASCII', 'BigEndianUnicode', 'Default', 'Unicode', 'UTF32', 'UTF7', 'UTF8'],
  metodos: ['Convert', 'GetEncoding', 'GetEncodings', 'RegisterProvider'],
};
/**
 * Static constants that WindowsIdentity exposes through its base class ClaimsIdentity; classe adds
 * only what comes from Object, so they are passed in explicitly. ClaimsIdentity has no entry of
 * its own in the table, and a look-up on it gives undefined rather than these names.
 * WindowsPrincipal is a similar case: its three properties come from ClaimsPrincipal and are
 * written directly in its entry.
 */
const CLAIMS_IDENTITY = ['DefaultIssuer', 'DefaultNameClaimType', 'DefaultRoleClaimType'];

/**
 * Write keys as full .NET names in their real case, since estaticoReal hands the key back as the
 * type's name. The index lower-cases each key and drops a leading "system.", so ('io.path',
 * 'COMBINE', true) finds 'System.IO.Path' and returns 'Combine'; two keys that become equal that
 * way would leave only the later one. Accelerators are not resolved: 'math' works because it
 * matches the shortened key, but 'regex' finds nothing and must arrive as its full name. An entry
 * with empty lists still matters: FileInfo answers for `new`, Equals and ReferenceEquals, and
 * gives null for other names instead of undefined. Abstract types such as SHA256 have `construtor`
 * false and are obtained through Create.
 */
export const ESTATICOS_NET: Record<string, EstaticosNet> = {
  // ---- the language's own types
  'System.Int32': INTEIRO,
  'System.Int64': INTEIRO,
  'System.Int16': INTEIRO,
  'System.UInt16': INTEIRO,
  'System.UInt32': INTEIRO,
  'System.UInt64': INTEIRO,
  'System.Byte': INTEIRO,
  'System.SByte': INTEIRO,
  'System.Double': PONTO_FLUTUANTE,
  'System.Single': PONTO_FLUTUANTE,
  'System.Boolean': classe(['FalseString', 'TrueString'], ['Parse', 'TryParse'], false),
  'System.String': classe(
    ['Empty'],
    ['Compare', 'CompareOrdinal', 'Concat', 'Copy', 'Format', 'Intern', 'IsInterned', 'IsNullOrEmpty', 'IsNullOrWhiteSpace', 'Join',
      'op_Equality', 'op_Inequality'],
    true,
  ),
  'System.Char': classe(
    ['MaxValue', 'MinValue'],
    ['ConvertFromUtf32', 'ConvertToUtf32', 'GetNumericValue', 'GetUnicodeCategory', 'IsControl', 'IsDigit', 'IsHighSurrogate',
      'IsLetter', 'IsLetterOrDigit', 'IsLower', 'IsLowSurrogate', 'IsNumber', 'IsPunctuation', 'IsSeparator', 'IsSurrogate',
      'IsSurrogatePair', 'IsSymbol', 'IsUpper', 'IsWhiteSpace', 'Parse', 'ToLower', 'ToLowerInvariant', 'ToString', 'ToUpper',
      'ToUpperInvariant', 'TryParse'],
    false,
  ),
  'System.DateTime': classe(
    ['MaxValue', 'MinValue', 'Now', 'Today', 'UtcNow'],
    ['Compare', 'DaysInMonth', 'FromBinary', 'FromFileTime', 'FromFileTimeUtc', 'FromOADate', 'IsLeapYear', 'Parse', 'ParseExact',
      'SpecifyKind', 'TryParse', 'TryParseExact', 'op_Addition', 'op_Subtraction', 'op_Equality', 'op_Inequality', 'op_LessThan',
      'op_GreaterThan', 'op_LessThanOrEqual', 'op_GreaterThanOrEqual'],
    true,
  ),
  'System.Text.RegularExpressions.Regex': classe(
    ['CacheSize', 'InfiniteMatchTimeout'],
    ['CompileToAssembly', 'Escape', 'IsMatch', 'Match', 'Matches', 'Replace', 'Split', 'Unescape'],
    true,
  ),
  'System.Management.Automation.ScriptBlock': classe([], ['Create'], false),
  'System.Management.Automation.WildcardPattern': classe([], ['ContainsWildcardCharacters', 'Escape', 'Get', 'Unescape'], true),
  'System.Guid': classe(['Empty'], ['NewGuid', 'Parse', 'ParseExact', 'TryParse', 'TryParseExact', 'op_Equality', 'op_Inequality'], true),
  'System.Collections.Hashtable': classe([], ['Synchronized'], true),
  'System.Collections.Specialized.OrderedDictionary': classe([], [], true),
  'System.Object': classe([], [], true),
  'System.Management.Automation.ErrorRecord': classe([], [], true),
  'System.Management.Automation.ErrorCategory': enumeracao([
    'NotSpecified', 'OpenError', 'CloseError', 'DeviceError', 'DeadlockDetected', 'InvalidArgument', 'InvalidData', 'InvalidOperation',
    'InvalidResult', 'InvalidType', 'MetadataError', 'NotImplemented', 'NotInstalled', 'ObjectNotFound', 'OperationStopped', 'OperationTimeout',
    'SyntaxError', 'ParserError', 'PermissionDenied', 'ResourceBusy', 'ResourceExists', 'ResourceUnavailable', 'ReadError', 'WriteError',
    'FromStdErr', 'SecurityError', 'ProtocolError', 'ConnectionError', 'AuthenticationError', 'LimitsExceeded', 'QuotaExceeded', 'NotEnabled',
  ]),
  'System.Collections.ArrayList': classe([], ['Adapter', 'FixedSize', 'ReadOnly', 'Repeat', 'Synchronized'], true),

  // ---- registered models
  'System.Math': classe(
    ['E', 'PI'],
    ['Abs', 'Acos', 'Asin', 'Atan', 'Atan2', 'BigMul', 'Ceiling', 'Cos', 'Cosh', 'DivRem', 'Exp', 'Floor', 'IEEERemainder', 'Log',
      'Log10', 'Max', 'Min', 'Pow', 'Round', 'Sign', 'Sin', 'Sinh', 'Sqrt', 'Tan', 'Tanh', 'Truncate'],
    false,
  ),
  'System.MidpointRounding': enumeracao(['AwayFromZero', 'ToEven']),
  'System.Convert': classe(
    ['DBNull'],
    ['ChangeType', 'FromBase64CharArray', 'FromBase64String', 'GetTypeCode', 'IsDBNull', 'ToBase64CharArray', 'ToBase64String',
      'ToBoolean', 'ToByte', 'ToChar', 'ToDateTime', 'ToDecimal', 'ToDouble', 'ToInt16', 'ToInt32', 'ToInt64', 'ToSByte', 'ToSingle',
      'ToString', 'ToUInt16', 'ToUInt32', 'ToUInt64'],
    false,
  ),
  'System.Console': classe(
    ['BackgroundColor', 'BufferHeight', 'BufferWidth', 'CancelKeyPress', 'CapsLock', 'CursorLeft', 'CursorSize', 'CursorTop',
      'CursorVisible', 'Error', 'ForegroundColor', 'In', 'InputEncoding', 'IsErrorRedirected', 'IsInputRedirected',
      'IsOutputRedirected', 'KeyAvailable', 'LargestWindowHeight', 'LargestWindowWidth', 'NumberLock', 'Out', 'OutputEncoding',
      'Title', 'TreatControlCAsInput', 'WindowHeight', 'WindowLeft', 'WindowTop', 'WindowWidth'],
    ['Beep', 'Clear', 'MoveBufferArea', 'OpenStandardError', 'OpenStandardInput', 'OpenStandardOutput', 'Read', 'ReadKey',
      'ReadLine', 'ResetColor', 'SetBufferSize', 'SetCursorPosition', 'SetError', 'SetIn', 'SetOut', 'SetWindowPosition',
      'SetWindowSize', 'Write', 'WriteLine'],
    false,
  ),
  'System.Text.Encoding': classe(CODIFICACAO.propriedades, CODIFICACAO.metodos, false),
  'System.Text.UTF8Encoding': classe(CODIFICACAO.propriedades, CODIFICACAO.metodos, true),
  'System.Environment': classe(
    ['CommandLine', 'CurrentDirectory', 'CurrentManagedThreadId', 'ExitCode', 'HasShutdownStarted', 'Is64BitOperatingSystem',
      'Is64BitProcess', 'MachineName', 'NewLine', 'OSVersion', 'ProcessorCount', 'StackTrace', 'SystemDirectory', 'SystemPageSize',
      'TickCount', 'UserDomainName', 'UserInteractive', 'UserName', 'Version', 'WorkingSet'],
    ['Exit', 'ExpandEnvironmentVariables', 'FailFast', 'GetCommandLineArgs', 'GetEnvironmentVariable', 'GetEnvironmentVariables',
      'GetFolderPath', 'GetLogicalDrives', 'SetEnvironmentVariable'],
    false,
  ),
  'System.Security.Principal.WindowsBuiltInRole': enumeracao([
    'AccountOperator', 'Administrator', 'BackupOperator', 'Guest', 'PowerUser', 'PrintOperator', 'Replicator', 'SystemOperator', 'User',
  ]),
  'System.Security.Principal.WindowsIdentity': classe(CLAIMS_IDENTITY, ['GetAnonymous', 'GetCurrent', 'Impersonate', 'RunImpersonated'], true),
  'System.Security.Principal.WindowsPrincipal': classe(['ClaimsPrincipalSelector', 'Current', 'PrimaryIdentitySelector'], [], true),
  'Microsoft.Win32.Registry': classe(
    ['ClassesRoot', 'CurrentConfig', 'CurrentUser', 'DynData', 'LocalMachine', 'PerformanceData', 'Users'],
    ['GetValue', 'SetValue'],
    false,
  ),
  'Microsoft.Win32.RegistryKey': classe([], ['FromHandle', 'OpenBaseKey', 'OpenRemoteBaseKey'], false),
  'Microsoft.Win32.RegistryHive': enumeracao(['ClassesRoot', 'CurrentConfig', 'CurrentUser', 'DynData', 'LocalMachine', 'PerformanceData', 'Users']),
  'Microsoft.Win32.RegistryView': enumeracao(['Default', 'Registry32', 'Registry64']),
  'Microsoft.Win32.RegistryValueKind': enumeracao(['Binary', 'DWord', 'ExpandString', 'MultiString', 'None', 'QWord', 'String', 'Unknown']),
  'Microsoft.Win32.RegistryValueOptions': enumeracao(['DoNotExpandEnvironmentNames', 'None']),
  'System.IO.FileAttributes': enumeracao([
    'Archive', 'Compressed', 'Device', 'Directory', 'Encrypted', 'Hidden', 'IntegrityStream', 'Normal', 'NoScrubData',
    'NotContentIndexed', 'Offline', 'ReadOnly', 'ReparsePoint', 'SparseFile', 'System', 'Temporary',
  ]),
  'System.IO.File': classe([], [
    'AppendAllLines', 'AppendAllText', 'AppendText', 'Copy', 'Create', 'CreateText', 'Decrypt', 'Delete', 'Encrypt', 'Exists',
    'GetAccessControl', 'GetAttributes', 'GetCreationTime', 'GetCreationTimeUtc', 'GetLastAccessTime', 'GetLastAccessTimeUtc',
    'GetLastWriteTime', 'GetLastWriteTimeUtc', 'Move', 'Open', 'OpenRead', 'OpenText', 'OpenWrite', 'ReadAllBytes', 'ReadAllLines',
    'ReadAllText', 'ReadLines', 'Replace', 'SetAccessControl', 'SetAttributes', 'SetCreationTime', 'SetCreationTimeUtc',
    'SetLastAccessTime', 'SetLastAccessTimeUtc', 'SetLastWriteTime', 'SetLastWriteTimeUtc', 'WriteAllBytes', 'WriteAllLines',
    'WriteAllText',
  ], false),
  'System.IO.Directory': classe([], [
    'CreateDirectory', 'Delete', 'EnumerateDirectories', 'EnumerateFiles', 'EnumerateFileSystemEntries', 'Exists', 'GetAccessControl',
    'GetCreationTime', 'GetCreationTimeUtc', 'GetCurrentDirectory', 'GetDirectories', 'GetDirectoryRoot', 'GetFiles',
    'GetFileSystemEntries', 'GetLastAccessTime', 'GetLastAccessTimeUtc', 'GetLastWriteTime', 'GetLastWriteTimeUtc',
    'GetLogicalDrives', 'GetParent', 'Move', 'SetAccessControl', 'SetCreationTime', 'SetCreationTimeUtc', 'SetCurrentDirectory',
    'SetLastAccessTime', 'SetLastAccessTimeUtc', 'SetLastWriteTime', 'SetLastWriteTimeUtc',
  ], false),
  'System.IO.Path': classe(
    ['AltDirectorySeparatorChar', 'DirectorySeparatorChar', 'InvalidPathChars', 'PathSeparator', 'VolumeSeparatorChar'],
    ['ChangeExtension', 'Combine', 'GetDirectoryName', 'GetExtension', 'GetFileName', 'GetFileNameWithoutExtension', 'GetFullPath',
      'GetInvalidFileNameChars', 'GetInvalidPathChars', 'GetPathRoot', 'GetRandomFileName', 'GetTempFileName', 'GetTempPath',
      'HasExtension', 'IsPathRooted'],
    false,
  ),
  'System.IO.FileInfo': classe([], [], true),
  'System.IO.DirectoryInfo': classe([], [], true),
  'System.IO.MemoryStream': classe(['Null'], ['Synchronized'], true),
  'System.ServiceProcess.ServiceControllerStatus': enumeracao(['ContinuePending', 'Paused', 'PausePending', 'Running', 'StartPending', 'Stopped', 'StopPending']),
  'System.ServiceProcess.ServiceStartMode': enumeracao(['Automatic', 'Boot', 'Disabled', 'Manual', 'System']),
  'System.Diagnostics.ProcessPriorityClass': enumeracao(['AboveNormal', 'BelowNormal', 'High', 'Idle', 'Normal', 'RealTime']),
  'System.Diagnostics.Process': classe([], ['EnterDebugMode', 'GetCurrentProcess', 'GetProcessById', 'GetProcesses', 'GetProcessesByName', 'LeaveDebugMode', 'Start'], true),
  'System.Diagnostics.Stopwatch': classe(['Frequency', 'IsHighResolution'], ['GetTimestamp', 'StartNew'], true),
  'System.Reflection.Assembly': classe([], [
    'CreateQualifiedName', 'GetAssembly', 'GetCallingAssembly', 'GetEntryAssembly', 'GetExecutingAssembly', 'Load', 'LoadFile',
    'LoadFrom', 'LoadWithPartialName', 'ReflectionOnlyLoad', 'ReflectionOnlyLoadFrom', 'UnsafeLoadFrom',
  ], false),
  'System.Security.Cryptography.SHA256': classe([], ['Create'], false),
  'System.Security.Cryptography.SHA1': classe([], ['Create'], false),
  'System.BitConverter': classe(['IsLittleEndian'], [
    'DoubleToInt64Bits', 'GetBytes', 'Int64BitsToDouble', 'ToBoolean', 'ToChar', 'ToDouble', 'ToInt16', 'ToInt32', 'ToInt64',
    'ToSingle', 'ToString', 'ToUInt16', 'ToUInt32', 'ToUInt64',
  ], false),
  'Microsoft.VisualBasic.FileIO.UIOption': enumeracao(['AllDialogs', 'OnlyErrorDialogs']),
  'Microsoft.VisualBasic.FileIO.RecycleOption': enumeracao(['DeletePermanently', 'SendToRecycleBin']),
  'Microsoft.VisualBasic.FileIO.FileSystem': classe(['CurrentDirectory', 'Drives'], [
    'CombinePath', 'CopyDirectory', 'CopyFile', 'CreateDirectory', 'DeleteDirectory', 'DeleteFile', 'DirectoryExists', 'FileExists',
    'FindInFiles', 'GetDirectories', 'GetDirectoryInfo', 'GetDriveInfo', 'GetFileInfo', 'GetFiles', 'GetName', 'GetParentPath',
    'GetTempFileName', 'MoveDirectory', 'MoveFile', 'OpenTextFieldParser', 'OpenTextFileReader', 'OpenTextFileWriter',
    'ReadAllBytes', 'ReadAllText', 'RenameDirectory', 'RenameFile', 'WriteAllBytes', 'WriteAllText',
  ], true),
  'System.Drawing.Imaging.ImageFormat': classe(['Bmp', 'Emf', 'Exif', 'Gif', 'Icon', 'Jpeg', 'MemoryBmp', 'Png', 'Tiff', 'Wmf'], [], true),
  'System.Drawing.Icon': classe([], ['ExtractAssociatedIcon', 'FromHandle'], true),
};
