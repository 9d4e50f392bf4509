// Deterministic demo data: employers, workers and employer parameters.
import { Canvas, type Rgba } from './png.ts';

/** The user-in-company record, member order as the app writes it back in "login". */
export interface EmpresaRecord {
  idusuario: string;
  usuario: string;
  clave: string;
  cargo: string;
  esprincipal: number;
  idrol: string;
  nombres: string;
  estado: number;
  enuso: number;
  ruc: string;
  razonsocial: string;
  logoempresa: string;
  firmaB64: string;
  rutafoto: string;
  nombrefoto: string;
  emailUsuario: string;
}

export interface ParametroRecord {
  ruc: string;
  idparametro: number;
  eliminado: number;
  pagado: number;
  dias: number;
}

export interface Company {
  ruc: string;
  razonsocial: string;
  /** Draws the logo; null = the company has no logo ("logoempresa" ""). */
  logo: ((c: Canvas) => void) | null;
}

export interface Job {
  ruc: string;
  idusuario: string;
  cargo: string;
  idrol: string;
  esprincipal: number;
  estado: number;
  enuso: number;
  emailUsuario: string;
  rutafoto: string;
  nombrefoto: string;
}

export interface Worker {
  usuario: string;
  nombres: string;
  /** Seed password; null = never registered, so sign-in fails until "registro". */
  password: string | null;
  /** Validation answers with an "alerta" and sign-in is refused. */
  blocked: boolean;
  jobs: readonly Job[];
}

// Tax numbers carry a valid check digit.
export const RUC_SANTA_ROSA = '20512345671';
export const RUC_EMPACADORA = '20487654320';
export const RUC_CHAVIMOCHIC = '20600112237';
export const RUC_VIRU = '20554433228';

const GREEN: Rgba = [27, 122, 62, 255];
const DARK_GREEN: Rgba = [12, 70, 34, 255];
const SUN: Rgba = [250, 204, 21, 255];
const NAVY: Rgba = [22, 55, 120, 255];
const ORANGE: Rgba = [240, 128, 32, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GRAPE: Rgba = [96, 36, 110, 255];
const LEAF: Rgba = [120, 180, 60, 255];

export const COMPANIES: readonly Company[] = [
  {
    ruc: RUC_SANTA_ROSA,
    razonsocial: 'AGROINDUSTRIAL SANTA ROSA S.A.C.',
    logo: (c) => {
      c.rect(0, 0, c.width, c.height, GREEN);
      c.circle(88, 36, 18, SUN);
      c.triangle(0, 112, 44, 48, 88, 112, DARK_GREEN);
      c.triangle(48, 112, 90, 60, 128, 112, WHITE);
      c.rect(0, 112, 128, 16, DARK_GREEN);
    },
  },
  {
    ruc: RUC_EMPACADORA,
    razonsocial: 'EMPACADORA DEL NORTE S.A.',
    logo: (c) => {
      c.rect(0, 0, c.width, c.height, NAVY);
      c.rect(28, 40, 72, 60, ORANGE);
      c.rect(28, 62, 72, 8, WHITE);
      c.triangle(28, 40, 64, 20, 100, 40, ORANGE);
    },
  },
  { ruc: RUC_CHAVIMOCHIC, razonsocial: 'SERVICIOS AGRÍCOLAS CHAVIMOCHIC E.I.R.L.', logo: null },
  {
    ruc: RUC_VIRU,
    razonsocial: 'FRUTÍCOLA VIRÚ S.A.C.',
    logo: (c) => {
      c.rect(0, 0, c.width, c.height, WHITE);
      c.triangle(64, 14, 84, 34, 64, 40, LEAF);
      for (const [x, y] of [
        [44, 50],
        [64, 50],
        [84, 50],
        [54, 70],
        [74, 70],
        [64, 90],
      ] as const) {
        c.circle(x, y, 11, GRAPE);
      }
      c.rect(0, 112, 128, 16, GRAPE);
    },
  },
];

function job(ruc: string, idusuario: string, cargo: string, email: string, extra: Partial<Job> = {}): Job {
  return {
    ruc,
    idusuario,
    cargo,
    idrol: '3',
    esprincipal: 1,
    estado: 1,
    enuso: 0,
    emailUsuario: email,
    rutafoto: '',
    nombrefoto: '',
    ...extra,
  };
}

export const WORKERS: readonly Worker[] = [
  {
    usuario: '45678912',
    nombres: 'ROSA ELENA QUISPE HUAMÁN',
    password: 'demo1234',
    blocked: false,
    jobs: [
      job(RUC_SANTA_ROSA, '1024', 'OPERARIA DE CAMPO', 'rosa.quispe@example.com', {
        enuso: 1,
        rutafoto: `fotos/${RUC_SANTA_ROSA}/`,
        nombrefoto: '45678912.jpg',
      }),
    ],
  },
  {
    usuario: '41236587',
    nombres: 'JUAN CARLOS MAMANI CONDORI',
    password: 'demo1234',
    blocked: false,
    jobs: [
      job(RUC_SANTA_ROSA, '1031', 'SUPERVISOR DE COSECHA', 'jmamani@example.com'),
      // in use on the second employer, whichever one is picked at sign-in
      job(RUC_EMPACADORA, '2207', 'JEFE DE LÍNEA', 'jmamani@example.com', { enuso: 1, esprincipal: 0 }),
      job(RUC_CHAVIMOCHIC, '311', 'CONDUCTOR', 'juan.mamani@example.com', { esprincipal: 0, idrol: '4' }),
    ],
  },
  {
    usuario: '47851236',
    nombres: 'MARÍA FERNANDA TORRES VILCA',
    password: null,
    blocked: false,
    jobs: [job(RUC_EMPACADORA, '2315', 'SELECCIONADORA', 'maria.torres@example.com', { enuso: 1 })],
  },
  {
    usuario: '43218765',
    nombres: 'LUIS ALBERTO FLORES CHÁVEZ',
    password: 'demo1234',
    blocked: false,
    jobs: [
      job(RUC_CHAVIMOCHIC, '305', 'ASISTENTE ADMINISTRATIVO', 'lflores@example.com'),
      job(RUC_SANTA_ROSA, '1102', 'ANALISTA DE PLANILLAS', 'lflores@example.com', { enuso: 1, idrol: '2' }),
    ],
  },
  {
    usuario: '40123456',
    nombres: 'PEDRO PABLO RAMOS CCAHUANA',
    password: 'demo1234',
    blocked: true,
    jobs: [job(RUC_SANTA_ROSA, '1007', 'VIGILANTE', 'pedro.ramos@example.com', { enuso: 1, estado: 0 })],
  },
  {
    usuario: '46120987',
    nombres: 'CARMEN JULIA PAREDES SALAZAR',
    password: 'demo1234',
    blocked: false,
    jobs: [job(RUC_VIRU, '4012', 'CONTROLADORA DE CALIDAD', 'carmen.paredes@example.com', { enuso: 1 })],
  },
];

export interface DemoLogin {
  user: string;
  password: string | null;
  description: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    user: '45678912',
    password: 'demo1234',
    description:
      'un empleador (Santa Rosa) con todo: los siete tipos de boleta en todos los estados, reglamentos que se firman, contratos que se rechazan, firma aprobada, cinco notificaciones y cuatro labores con bonos',
  },
  {
    user: '41236587',
    password: 'demo1234',
    description:
      'tres empleadores; entra en Empacadora: cinco tipos de boleta, sin "Rechazar", compartir e imprimir solo lo firmado. En Santa Rosa su firma está pendiente; en Chavimochic no tiene firma',
  },
  {
    user: '47851236',
    password: null,
    description:
      'aún sin contraseña: use "Olvidaste tu contraseña?" con maria.torres@example.com; el PIN sale en esta consola',
  },
  {
    user: '43218765',
    password: 'demo1234',
    description:
      'dos empleadores: Chavimochic (sin parámetros; su firma está vacía y no sirve para firmar) y Santa Rosa (firma rechazada, sin bonos)',
  },
  {
    user: '40123456',
    password: 'demo1234',
    description: 'usuario bloqueado: la validación avisa y el ingreso falla',
  },
  {
    user: '46120987',
    password: 'demo1234',
    description:
      'Frutícola Virú: una boleta se abre solo después de firmarla; sus bonos dan error (ERP sin token)',
  },
];

export const BLOCKED_ALERT = 'Usuario bloqueado, comuníquese con su empleador';

/*
 * Employer parameters. eliminado 0 = active; any other value = present but switched off
 * (19 is the exception the app makes: it counts unless eliminado is 1).
 * Numbers the app reads:
 *   7  payment documents: no "Rechazar"
 *   9  payment documents: open only after signing; sign without opening
 *   11 company documents: "Firmar" offered
 *   12–17 hide the kinds gratificación / CTS / liquidaciones / vacaciones / utilidades / bol. gratificación
 *   19 password policy on new passwords
 *   21 payment documents: share and print only when signed
 *   25 employer reviews uploaded signatures
 *
 * Demo matrix (signatures are seeded in signatures.ts):
 *   employer     active          switched off   worker × stored signature
 *   Santa Rosa   11, 19, 25      13             45678912 approved · 41236587 pending ·
 *                                               43218765 refused (estado 3) · 40123456 none (404)
 *   Empacadora   7, 12, 16, 21   19, 25         41236587 approved · 47851236 none (404)
 *   Chavimochic  —               —              41236587 none (404) · 43218765 approved, empty picture
 *   Virú         9               11             46120987 approved
 * Sub-menus: Empacadora offers kinds 1, 3, 4, 5, 6; every other employer all seven.
 * Regulations can be signed only at Santa Rosa (11); contracts can't be rejected at Empacadora (7),
 * and there are shared and printed only once signed (21).
 */
type ParamRow = readonly [ruc: string, idparametro: number, eliminado: number];

const PARAMETER_TABLE: readonly ParamRow[] = [
  [RUC_SANTA_ROSA, 19, 0],
  [RUC_SANTA_ROSA, 25, 0],
  [RUC_SANTA_ROSA, 13, 1],
  [RUC_SANTA_ROSA, 11, 0],
  [RUC_EMPACADORA, 19, 1],
  [RUC_EMPACADORA, 7, 0],
  [RUC_EMPACADORA, 12, 0],
  [RUC_EMPACADORA, 16, 0],
  [RUC_EMPACADORA, 21, 0],
  [RUC_EMPACADORA, 25, 1],
  // Chavimochic has no parameters at all.
  [RUC_VIRU, 9, 0],
  [RUC_VIRU, 11, 1],
];

/** Active in the app's sense: an entry with eliminado 0. */
export function parametroActivo(ruc: string, idparametro: number): boolean {
  return PARAMETER_TABLE.some(([r, id, eliminado]) => r === ruc && id === idparametro && eliminado === 0);
}

export function parametrosFor(ruc: string): ParametroRecord[] {
  return PARAMETER_TABLE.filter(([r]) => r === ruc).map(([r, idparametro, eliminado]) => ({
    ruc: r,
    idparametro,
    eliminado,
    pagado: 0,
    dias: 0,
  }));
}

const logoCache = new Map<string, string>();

export function logoFor(company: Company): string {
  if (!company.logo) return '';
  let b64 = logoCache.get(company.ruc);
  if (b64 === undefined) {
    const canvas = new Canvas(128, 128, WHITE);
    company.logo(canvas);
    b64 = canvas.toPng().toString('base64');
    logoCache.set(company.ruc, b64);
  }
  return b64;
}

export function findWorker(usuario: unknown): Worker | undefined {
  return typeof usuario === 'string' ? WORKERS.find((w) => w.usuario === usuario.trim()) : undefined;
}

export function findCompany(ruc: string): Company | undefined {
  return COMPANIES.find((c) => c.ruc === ruc);
}

/** The worker's records in the order the portal lists them; "clave" is never sent. */
export function empresaRecords(worker: Worker): EmpresaRecord[] {
  return worker.jobs.map((j) => {
    const company = findCompany(j.ruc);
    return {
      idusuario: j.idusuario,
      usuario: worker.usuario,
      clave: '',
      cargo: j.cargo,
      esprincipal: j.esprincipal,
      idrol: j.idrol,
      nombres: worker.nombres,
      estado: j.estado,
      enuso: j.enuso,
      ruc: j.ruc,
      razonsocial: company?.razonsocial ?? '',
      logoempresa: company ? logoFor(company) : '',
      firmaB64: '',
      rutafoto: j.rutafoto,
      nombrefoto: j.nombrefoto,
      emailUsuario: j.emailUsuario,
    };
  });
}
