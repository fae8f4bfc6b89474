// Whether a type name can name anything in a Windows PowerShell 5.1 session, for "Unable to find
// type" (a real type without a model still ends the run as not implemented). Sure only when the
// name is no accelerator, no type of the System namespace of mscorlib, System and System.Core, and
// (with a namespace) starts with no namespace those default assemblies hold.

// the type accelerators of 5.1 ([psobject].Assembly.GetType('System.Management.Automation.TypeAccelerators')::Get)
const ACELERADORES_51 = `Alias AllowEmptyCollection AllowEmptyString AllowNull ArgumentCompleter array bool byte char CmdletBinding
datetime decimal double DscResource float single guid hashtable int int32 int16 long int64 ciminstance cimclass cimtype
cimconverter IPEndpoint NullString OutputType ObjectSecurity Parameter PhysicalAddress pscredential PSDefaultValue
pslistmodifier psobject pscustomobject psprimitivedictionary ref PSTypeNameAttribute regex DscProperty sbyte string
SupportsWildcards switch cultureinfo bigint securestring timespan uint16 uint32 uint64 uri ValidateCount ValidateDrive
ValidateLength ValidateNotNull ValidateNotNullOrEmpty ValidatePattern ValidateRange ValidateScript ValidateSet
ValidateTrustedData ValidateUserDrive version void ipaddress DscLocalConfigurationManager WildcardPattern X509Certificate
X509Store xml CimSession adsi adsisearcher wmiclass wmi wmisearcher mailaddress scriptblock psvariable type psmoduleinfo
powershell runspacefactory runspace initialsessionstate psscriptmethod psscriptproperty psnoteproperty psaliasproperty
psvariableproperty ordered`;

// public types of the System namespace in mscorlib, System and System.Core (.NET Framework 4.8)
const SISTEMA = `AccessViolationException Action ActivationContext Activator AggregateException AppContext AppDomain
AppDomainInitializer AppDomainManager AppDomainManagerInitializationOptions AppDomainSetup AppDomainUnloadedException
ApplicationException ApplicationId ApplicationIdentity ArgIterator ArgumentException ArgumentNullException
ArgumentOutOfRangeException ArithmeticException Array ArraySegment ArrayTypeMismatchException AssemblyLoadEventArgs
AssemblyLoadEventHandler AsyncCallback Attribute AttributeTargets AttributeUsageAttribute BadImageFormatException
Base64FormattingOptions BitConverter Boolean Buffer Byte CannotUnloadAppDomainException Char CharEnumerator
CLSCompliantAttribute Comparison Console ConsoleCancelEventArgs ConsoleCancelEventHandler ConsoleColor ConsoleKey
ConsoleKeyInfo ConsoleModifiers ConsoleSpecialKey ContextBoundObject ContextMarshalException ContextStaticAttribute
Convert Converter CrossAppDomainDelegate DataMisalignedException DateTime DateTimeKind DateTimeOffset DayOfWeek DBNull
Decimal Delegate DivideByZeroException DllNotFoundException Double DuplicateWaitObjectException EntryPointNotFoundException
Enum Environment EnvironmentVariableTarget EventArgs EventHandler Exception ExecutionEngineException FieldAccessException
FileStyleUriParser FlagsAttribute FormatException FormattableString FtpStyleUriParser Func GC GCCollectionMode
GCNotificationStatus GenericUriParser GenericUriParserOptions GopherStyleUriParser Guid HttpStyleUriParser IAppDomainSetup
IAsyncResult ICloneable IComparable IConvertible ICustomFormatter IDisposable IEquatable IFormatProvider IFormattable
IndexOutOfRangeException InsufficientExecutionStackException InsufficientMemoryException Int16 Int32 Int64 IntPtr
InvalidCastException InvalidOperationException InvalidProgramException InvalidTimeZoneException IObservable IObserver
IProgress IServiceProvider Lazy LdapStyleUriParser LoaderOptimization LoaderOptimizationAttribute LocalDataStoreSlot
MarshalByRefObject Math MemberAccessException MethodAccessException MidpointRounding MissingFieldException
MissingMemberException MissingMethodException ModuleHandle MTAThreadAttribute MulticastDelegate MulticastNotSupportedException
NetPipeStyleUriParser NetTcpStyleUriParser NewsStyleUriParser NonSerializedAttribute NotFiniteNumberException
NotImplementedException NotSupportedException Nullable NullReferenceException Object ObjectDisposedException
ObsoleteAttribute OperatingSystem OperationCanceledException OutOfMemoryException OverflowException ParamArrayAttribute
PlatformID PlatformNotSupportedException Predicate Progress Random RankException ResolveEventArgs ResolveEventHandler
RuntimeArgumentHandle RuntimeFieldHandle RuntimeMethodHandle RuntimeTypeHandle SByte SerializableAttribute Single
StackOverflowException STAThreadAttribute String StringComparer StringComparison StringSplitOptions SystemException
ThreadStaticAttribute TimeoutException TimeSpan TimeZone TimeZoneInfo TimeZoneNotFoundException Tuple Type
TypeAccessException TypeCode TypedReference TypeInitializationException TypeLoadException TypeUnloadedException UInt16
UInt32 UInt64 UIntPtr UnauthorizedAccessException UnhandledExceptionEventArgs UnhandledExceptionEventHandler Uri
UriBuilder UriComponents UriFormat UriFormatException UriHostNameType UriIdnScope UriKind UriParser UriPartial
UriTypeConverter ValueTuple ValueType Version Void WeakReference _AppDomain`;

// root namespaces of the assemblies a 5.1 session has loaded before a script runs
const RAIZES = new Set(['system', 'microsoft', 'mmc', 'ms', 'internal', 'windows', 'accessibility']);

const CONHECIDOS = new Set([...ACELERADORES_51.split(/\s+/), ...SISTEMA.split(/\s+/)].map((n) => n.toLowerCase()));

/** True when no type of that name exists in a fresh 5.1 session (generic arguments and [] aside). */
export function tipoInexistente(nome: string): boolean {
  const base = nome.trim().replace(/(\[\])+$/, '').replace(/\[.*\]$/, '').replace(/`\d+$/, '').toLowerCase();
  if (!/^[a-z_][\w.]*$/.test(base)) return false;
  if (!base.includes('.')) return !CONHECIDOS.has(base);
  return !RAIZES.has(base.slice(0, base.indexOf('.')));
}
