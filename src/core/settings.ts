// Build settings of the edition and the global constants the client shares with the service.
// Deployment values come from the build's environment (VITE_*), so one source builds for any service.

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A test build names its second root on the page's own port, which only the running page knows. */
const atPagePort = (root: string): string =>
  typeof location === 'undefined' ? root : root.replace('{pagePort}', location.port);

/** The service's base address: scheme and host without a closing slash; empty means the page's own origin. */
const apiBase = setting('VITE_API_ROOT', '').replace(/\/+$/, '');
const apiBaseAlt = atPagePort(setting('VITE_API_ROOT_ALT', apiBase)).replace(/\/+$/, '');
/** The roots the address failover may move to; a release takes only https ones. */
const failoverBases = setting('VITE_API_ROOTS_FAILOVER', '')
  .split(',')
  .map((root) => atPagePort(root.trim()).replace(/\/+$/, ''))
  .filter((root) => root !== '' && (!env.PROD || env.MODE === 'test' || root.startsWith('https://')));
const webBase = setting('VITE_WEB_URL', apiBase || (typeof location === 'undefined' ? '' : location.origin));

// Edition (build settings).
export { RUREDODOAPPID } from './edition';
export const paqueteapp = 'com.rovozide.mainapp';
export const appAppleId = setting('VITE_APPLE_ID', '0000000000');
export const ANDROIDPUSH_SENDERID = setting('VITE_PUSH_SENDER_ID', '000000000000');
export const NOMBREAPPCONFIG = 'Rovozide';
export const COLORCONFIG = '#000000';
export const CASTAPP = setting('VITE_CAST_APP', '00000000');
/** where the analytics' help line starts an e-mail to */
export const SUPPORT_MAIL = setting('VITE_SUPPORT_MAIL', 'soporte@rovozide.test');

/** Values the client changes while it runs. */
const runtimeValues = {
  /** the gyms this edition serves; the first load may replace it from local CUSTOMAPPBOXES */
  CUSTOMAPPBOXES: [
    8711, 9487, 9650, 9817, 9573, 9860, 9873, 9932, 9933, 10036, 10142, 10365, 10423, 10679, 10680,
  ] as number[],
  /** root of every API request; the address failover may replace it until the app restarts */
  RAIZAPI: `${apiBase}/aplic/apiExternal/`,
  PILA_LOADSIZEHOME: 5,
  cargaPorPilas: true,
  TIMELINEFROM_FOLLOWING: 0,
};
export const runtime: Readonly<typeof runtimeValues> = runtimeValues;

export function setRuntime(values: Partial<typeof runtimeValues>): void {
  Object.assign(runtimeValues, values);
}

// Build and service.
export const MOVIL = true;
export const APPVER = '20.10.0';
export const RAIZAPIES = `${apiBaseAlt}/aplic/apiExternal/`;
export const FAILOVER_ROOTS: readonly string[] = failoverBases.map((base) => `${base}/aplic/apiExternal/`);
export const APLICURL = webBase.replace(/\/+$/, '');
export const APLICURLNOSSL = APLICURL.replace(/^https?:\/\//, '');

// Intervals, time-outs and sizes.
export const CHECKGLOBAL_INTERVAL = 60000;
export const CHAT_REFRESH_INTERVAL = 5000;
export const APLIC_TIMEOUT = 30000;
export const NOTIFICACIONES_POR_CARGA = 32;
export const PILA_LOADSIZE = 5;
export const BUSQUEDAUS_POR_CARGA_MOVIL = 30;
export const BUSQUEDARU_POR_CARGA_MOVIL = 30;
export const BUSQUEDAEJ_POR_CARGA_MOVIL = 40;
export const TAREAS_POR_PAGINA = 25;
export const MAX_REG_ENEJ = 100;
export const USTHUMBSIZE = 600;
export const DIASDURACIONIMAGEN = 30;
export const DIASDURACIONIMAGENUSER = 14;
export const DIASDURACIONIMAGENLIFT = 30;
export const DIASBORRADOIMAGENUSEROLD = 30;

// Timeline request formats and sources.
export const FORMAT_FIRST = 0;
export const FORMAT_NEW = 1;
export const FORMAT_OLD = 2;
export const FORMAT_INTERVAL = 3;
export const TIMELINE_ELEMENT = 4;
export const TIMELINEFROM_USER = 1;
export const TIMELINEFROM_USERPROFILE = 2;
export const TIMELINEFROM_BOX = 5;
export const TIMELINEFROM_ALL = 6;
export const TIMELINEFROM_BOXREG = 7;
export const TIMELINEFROM_AVISOSBOX = 8;
export const TIMELINEFROM_EJER = 9;
export const TIMELINEFROM_ALL_COMMUNITY = 11;

// WOD types.
export const FORTIME = 1;
export const AMRAP = 2;
export const EMOM = 3;
export const TABATA = 4;
export const STATIONS = 5;
export const LIBRE = 6;
export const FUERZA = 7;
export const TECNICA = 8;
export const UNBROKEN = 9;
export const RFT = 10;
export const TEXTOLIBRE = 11;
export const MOBILITY = 12;
export const AMRAPLADDER = 13;
export const DEATHBY = 14;
export const RESTID = 165;

// Booking answers.
export const CLASE_RESERVADA = 1;
export const CLASE_ENLISTA = 0;
export const CLASE_LLENA = -1;
export const CLASE_SINTARIFA = -2;
export const CLASE_YAAPUNTADO = -3;
export const CLASE_DEMASIADAANTELACION = -4;
export const CLASE_MOROSO = -5;
export const CLASE_SINTARIFACONT = -6;
export const CLASE_TARDELIMIT = -7;
export const CLASE_LIMITEPORDIA = -8;
export const CLASE_ATLETAPUEDEDEBER = -9;
export const CLASE_LLENA_CONFIRMA = -10;
export const CLASE_SOLOADMIN = -11;
export const CLASE_DEVUELVEERROR = -12;
export const LISTAESPERA_ILIMITADA = -1;

// Payments and memberships.
export const PAGO_MANUAL = 0;
export const PAGO_DOMIC = 1;
export const PAGO_PENDIENTE = 0;
export const PAGO_CONINCIDENCIAS = 1;
export const PAGO_SININCIDENCIAS = 2;
export const TIPO_MENSUAL = 0;
export const TIPO_SEMANAL = 1;
export const TIPO_BONO = 2;
export const TIPO_PRUEBA = 3;
export const TIPO_PAGOUNICO = 4;
export const MODORENOVA_DIA1 = 0;
export const MODORENOVA_PERIODODIAS = 1;
export const MODORENOVA_PERIODOSEMANAS = 2;
export const MODORENOVA_PERIODOMESES = 3;

// Online sale options; shop product codes are the membership codes plus one.
export const VENTAONLINE_PAGOBOX = 0;
export const VENTAONLINE_PAGOSTRIPE = 1;
export const VENTAONLINE_PAGOSTRIPEBOX = 2;
export const VENTAONLINE_PAGOTPV = 3;
export const VENTAONLINE_PAGOTPVBOX = 4;
export const SHOPONLINE_PAGOBOX = 1;
export const SHOPONLINE_PAGOSTRIPE = 2;
export const SHOPONLINE_PAGOSTRIPEBOX = 3;
export const SHOPONLINE_PAGOTPV = 4;
export const SHOPONLINE_PAGOTPVBOX = 5;

// Privacy levels.
export const SOLOSEGUIDORES = 1;
export const TODOELMUNDO = 2;
export const SOLOMIBOX = 3;
export const SOLOYO = 4;
export const SOLORESERVAS = 5;
export const SOLOCUSTOM = 6;

// Body-tracking kinds.
export const EVOFIS_PESO = 0;
export const EVOFIS_GC = 1;
export const EVOFIS_MED = 2;
export const EVOFIS_CALOUT = 3;
export const EVOFIS_CALIN = 4;
export const EVOFIS_MASAM = 5;
export const EVOFIS_MASAO = 6;
export const EVOFIS_AGUA = 7;
export const EVOFIS_GVIS = 8;
export const EVOFIS_PARTIDA = 9;
export const EVOFIS_FOTOS = 10;

// Special cases and fixed values.
export const BOX_DIZEDAZUDO1 = 3393;
export const BOX_DIZEDAZUDO2 = 9424;
export const BOX_DIZEDAZUDO3 = 9961;
export const BOX_DIZEDAZUDO_NAME = 'CrossFit Dizedazudo';
/** the chooser's labels of the three branches, in the order of their ids */
export const BOX_DIZEDAZUDO_BRANCHES: readonly string[] = [
  'Dizedazudo Centro',
  'Dizedazudo Norte',
  'Dizedazudo Sur',
];
/** The one gym whose staff payments list opens three months back; none unless the build sets it. */
export const BOX_PAGOSTRIMESTRE: number | null = /^\d+$/.test(setting('VITE_BOX_PAGOSTRIMESTRE', ''))
  ? Number(setting('VITE_BOX_PAGOSTRIMESTRE', ''))
  : null;
/** That gym's physiotherapists, offered by its contacts menu: the gym's own data, none until it gives them. */
export const DIZEDAZUDO_PHYSIOS: readonly { name: string; userId: number }[] = [];
/** Its nutrition and rehab conversation accounts, the gym's own data too: none unless the build sets them. */
const accountSetting = (name: string): number | null => {
  const value = setting(name, '');
  return /^[1-9]\d*$/.test(value) ? Number(value) : null;
};
export const DIZEDAZUDO_NUTRITION = accountSetting('VITE_DIZEDAZUDO_NUTRITION');
export const DIZEDAZUDO_REHAB = accountSetting('VITE_DIZEDAZUDO_REHAB');
export const CASTNAMESPACE = 'urn:x-cast:com.ruredodo.cast';
export const emojisBig: readonly string[] = [
  '\u{1F602}',
  '\u{1F62E}',
  '\u{1F64C}',
  '\u{1F975}',
  '\u{1F4AA}',
  '\u{1F525}',
];

/** The package of the product's own main app: only that build offers the update notice. */
export const MAIN_APP_PACKAGE = setting('VITE_MAIN_PACKAGE', 'com.ruredodo.app');
