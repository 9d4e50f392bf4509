// The employers' ERP bonus services and the directory that tells the app where each one is.
// Directory: GET erp/ver/2/<ruc>&s=<key> (the key follows the tax number without a "?").
// Each ERP: POST erp/api/<slug>/bonificacion, .../bonificacion/actividad, .../bonificacion/periodo,
// with the "data" object as body and its bearer token in Authorization.
import { bonusRecords, fortnights, recordJson, type ErpProgram } from './bonuses.ts';
import { RUC_EMPACADORA, RUC_SANTA_ROSA, RUC_VIRU } from './data.ts';
import { asObject, parseJson, text } from './http.ts';

export const ERP_PATHS = ['bonificacion', 'bonificacion/actividad', 'bonificacion/periodo'] as const;
export type ErpPath = (typeof ERP_PATHS)[number];

export interface RegisteredErp {
  ruc: string;
  slug: string;
  /** As the directory hands it out: plain, already with "Bearer ", or null (never configured). */
  token: string | null;
  program: ErpProgram;
}

const SANTA_ROSA: ErpProgram = {
  ruc: RUC_SANTA_ROSA,
  separator: 'T',
  labours: [
    {
      idactividad: 'A01',
      actividad: 'COSECHA',
      idlabor: 'L011',
      labor: 'COSECHA DE ARÁNDANO',
      tarifa: 0.35,
      avance: 48,
    },
    {
      idactividad: 'A01',
      actividad: 'COSECHA',
      idlabor: 'L012',
      labor: 'COSECHA DE UVA',
      tarifa: 0.6,
      avance: 30,
    },
    {
      idactividad: 'A02',
      actividad: 'PODA',
      idlabor: 'L021',
      labor: 'PODA DE FORMACIÓN',
      tarifa: 0.12,
      avance: 160,
    },
    {
      idactividad: 'A03',
      actividad: 'RALEO',
      idlabor: 'L031',
      labor: 'RALEO DE RACIMOS',
      tarifa: 0.05,
      avance: 420,
    },
  ],
  workers: [
    { codigo: '45678912', labours: [0, 1, 2, 3] },
    { codigo: '41236587', labours: [1, 2] },
    // no bonus program for the payroll analyst: every call answers the text null
    { codigo: '43218765', none: true, labours: [] },
  ],
};

const EMPACADORA: ErpProgram = {
  ruc: RUC_EMPACADORA,
  separator: ' ',
  labours: [
    {
      idactividad: 'E10',
      actividad: 'EMPAQUE',
      idlabor: 'E101',
      labor: 'SELECCIÓN DE FRUTA',
      tarifa: 0.08,
      avance: 260,
    },
    {
      idactividad: 'E10',
      actividad: 'EMPAQUE',
      idlabor: 'E102',
      labor: 'EMBALADO DE CAJAS',
      tarifa: 0.25,
      avance: 90,
    },
    // listed without its activity's name
    { idactividad: 'E20', actividad: null, idlabor: 'E201', labor: 'PALETIZADO', tarifa: 1.5, avance: 14 },
  ],
  workers: [
    { codigo: '41236587', labours: [0, 1, 2] },
    // in the program, nothing computed yet: empty lists
    { codigo: '47851236', labours: [] },
  ],
};

const VIRU: ErpProgram = {
  ruc: RUC_VIRU,
  separator: 'T',
  labours: [
    {
      idactividad: 'V01',
      actividad: 'CONTROL',
      idlabor: 'V011',
      labor: 'MUESTREO DE CALIDAD',
      tarifa: 0.9,
      avance: 20,
    },
  ],
  workers: [{ codigo: '46120987', labours: [0] }],
};

/** Chavimochic has no ERP: the directory answers an empty "objeto". */
export const REGISTERED_ERPS: readonly RegisteredErp[] = [
  { ruc: RUC_SANTA_ROSA, slug: 'santarosa', token: 'sr.9f3c2a71d4e8b605', program: SANTA_ROSA },
  { ruc: RUC_EMPACADORA, slug: 'empacadora', token: 'Bearer en.4b7d0e92c1a3f856', program: EMPACADORA },
  { ruc: RUC_VIRU, slug: 'viru', token: null, program: VIRU },
];

/** The application key the directory expects after "&s=". */
export function applicationKey(): string {
  return process.env['APPLICATION_KEY'] ?? '_9MRWQ3ZXHPLAVNU';
}

/** Base address of an employer's ERP as the directory hands it out (ends with "/"). */
export function erpBase(origin: string, erp: RegisteredErp): string {
  return `${origin}/erp/api/${erp.slug}/`;
}

/** The Authorization value an ERP accepts; null when it has no token and so accepts none. */
export function bearerOf(erp: RegisteredErp): string | null {
  if (erp.token === null || erp.token === '') return null;
  return erp.token.includes('Bearer ') ? erp.token : 'Bearer ' + erp.token;
}

export interface ErpAnswer {
  status: number;
  json: string;
}

const answer = (status: number, value: unknown): ErpAnswer => ({ status, json: JSON.stringify(value) });

const DIRECTORY = /^erp\/ver\/2\/([^/&]*)&s=(.*)$/;

/** The directory; path without the leading "/". Only GET. */
export function directoryAnswer(method: string, path: string, origin: string): ErpAnswer {
  if (method !== 'GET') return answer(405, { mensaje: 'Método no permitido' });
  const m = DIRECTORY.exec(path);
  if (!m) return answer(404, { mensaje: 'Consulta no reconocida' });
  const [, ruc, key] = m;
  if (decodeKey(key ?? '') !== applicationKey()) {
    return answer(403, { mensaje: 'Aplicación no autorizada' });
  }
  const erp = REGISTERED_ERPS.find((e) => e.ruc === ruc);
  if (!erp) return answer(200, { mensaje: 'La empresa no tiene ERP registrado', objeto: [] });
  return answer(200, {
    mensaje: 'OK',
    objeto: [{ ruc: erp.ruc, apiservicio: erpBase(origin, erp), tocken: erp.token }],
  });
}

function decodeKey(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null; // a malformed escape is no key at all
  }
}

const ERP_CALL = /^erp\/api\/([a-z]+)\/(.+)$/;

/** One ERP call; path without the leading "/". */
export function erpAnswer(
  method: string,
  path: string,
  authorization: string | undefined,
  body: string,
  today: Date = new Date(),
): ErpAnswer {
  const m = ERP_CALL.exec(path);
  const erp = m ? REGISTERED_ERPS.find((e) => e.slug === m[1]) : undefined;
  const call = ERP_PATHS.find((p) => p === m?.[2]);
  if (!erp || !call) return answer(404, { mensaje: 'Servicio no encontrado' });
  if (method !== 'POST') return answer(405, { mensaje: 'Método no permitido' });
  const bearer = bearerOf(erp);
  if (bearer === null || authorization !== bearer) return answer(401, { mensaje: 'Token no válido' });
  const data = asObject(parseJson(body));
  const program = erp.program;
  if (call === 'bonificacion/periodo') {
    const list = fortnights(today).map(({ idperiodo, periodo, desde, hasta }) => ({
      idperiodo,
      periodo,
      desde,
      hasta,
    }));
    return answer(200, { data: list });
  }
  const worker = program.workers.find((w) => w.codigo === text(data['codigo']));
  if (!worker || worker.none) return { status: 200, json: 'null' };
  if (call === 'bonificacion/actividad') {
    const list = worker.labours.map((i) => {
      const l = program.labours[i]!;
      return {
        idempresa: program.ruc,
        idcodigogeneral: worker.codigo,
        idactividad: l.idactividad,
        actividad: l.actividad,
        idlabor: l.idlabor,
        labor: l.labor,
      };
    });
    return answer(200, { data: list });
  }
  const from = dayOf(text(data['finicio']));
  const to = dayOf(text(data['ffin']));
  if (!from || !to) return answer(400, { mensaje: 'Rango de fechas no válido' });
  const actividad = text(data['actividad']).trim();
  const labor = text(data['labor']).trim();
  const rows = bonusRecords(program, worker, today).filter(
    (r) =>
      r.date >= from &&
      r.date <= to &&
      (actividad === '' || r.idactividad === actividad) &&
      (labor === '' || r.idlabor === labor),
  );
  return { status: 200, json: `{"data":[${rows.map((r) => recordJson(r.values)).join(',')}]}` };
}

/** "20261205", "2026-12-05" or "2026-12-05T00:00:00": that local day; null otherwise. */
function dayOf(value: string): Date | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/.exec(value.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}
