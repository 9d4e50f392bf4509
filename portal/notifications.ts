// Notifications kept per worker and employer, with generated PDF and picture attachments.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { AppHandler } from './accounts.ts';
import { findCompany, RUC_EMPACADORA, RUC_SANTA_ROSA } from './data.ts';
import { text } from './http.ts';
import { Canvas, type Rgba } from './png.ts';
import type { NotificationRecord, PortalState } from './state.ts';

/** Attachment paths the portal can serve; a notification may name one that is not here. */
export const ATTACHMENTS = {
  circular: `notificaciones/${RUC_SANTA_ROSA}/circular-vacaciones.pdf`,
  horario: `notificaciones/${RUC_SANTA_ROSA}/horario-cosecha.png`,
  perdido: `notificaciones/${RUC_SANTA_ROSA}/reglamento-2019.pdf`,
  aviso: `notificaciones/${RUC_EMPACADORA}/aviso-turnos.pdf`,
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The portal's creation date: "YYYY-MM-DD HH:mm:ss" on the local clock. */
export function fechaCreacion(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function record(
  idnotificacion: number,
  usuario: string,
  ruc: string,
  fechacreacion: string,
  mensaje: string,
  ruta: string,
  visto: 0 | 1,
): NotificationRecord {
  return {
    notificacion_visto: visto,
    razon_social: findCompany(ruc)?.razonsocial ?? '',
    fechacreacion,
    ruc,
    usuario,
    mensaje,
    asignar_administrador: 0,
    visitado: visto,
    eliminado: 0,
    idnotificacion,
    ruta,
  };
}

/**
 * Seed, newest first. 45678912 at Santa Rosa has: an unseen one with a PDF, an unseen one with a
 * picture, a seen one without attachment, an unseen one whose attachment is gone, and one of exactly
 * 46 characters (shown whole). 41236587 at Empacadora has one with a PDF.
 */
export function demoNotifications(): NotificationRecord[] {
  const rosa = (id: number, fecha: string, mensaje: string, ruta: string, visto: 0 | 1) =>
    record(id, '45678912', RUC_SANTA_ROSA, fecha, mensaje, ruta, visto);
  return [
    rosa(
      105,
      '2024-06-14 09:30:00',
      'Se comunica a todo el personal que el cronograma de vacaciones del segundo semestre ya está disponible. ' +
        'Revise el documento adjunto y confirme sus fechas con su supervisor antes del 30 de junio.',
      ATTACHMENTS.circular,
      0,
    ),
    rosa(
      104,
      '2024-06-10 07:15:00',
      'Nuevo horario de cosecha para la campaña de arándanos.',
      ATTACHMENTS.horario,
      0,
    ),
    rosa(103, '2024-06-03 16:45:00', 'Su boleta de mayo ya está disponible.', '', 1),
    rosa(
      102,
      '2024-05-28 11:00:00',
      'Reglamento interno anterior (archivo retirado del portal).',
      ATTACHMENTS.perdido,
      0,
    ),
    rosa(101, '2024-05-20 08:00:00', 'Recuerde actualizar su firma en la aplicación.', '', 1),
    record(
      201,
      '41236587',
      RUC_EMPACADORA,
      '2024-06-12 18:20:00',
      'Cambio de turnos en la línea 2 a partir del lunes.',
      ATTACHMENTS.aviso,
      0,
    ),
  ];
}

async function circularPdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('Portal local');
  // fixed dates keep the bytes the same from run to run
  pdf.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const page = pdf.addPage([595.28, 841.89]);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // a red band, so a test can tell the drawn page by its pixels
  page.drawRectangle({ x: 0, y: 761.89, width: 595.28, height: 80, color: rgb(0.72, 0.11, 0.11) });
  page.drawText(title, { x: 40, y: 792, size: 20, font: bold, color: rgb(1, 1, 1) });
  let y = 720;
  for (const line of lines) {
    page.drawText(line, { x: 40, y, size: 12, font, color: rgb(0, 0, 0) });
    y -= 20;
  }
  return Buffer.from(await pdf.save());
}

function horarioPng(): Buffer {
  const bg: Rgba = [232, 245, 233, 255];
  const c = new Canvas(480, 320, bg);
  c.rect(0, 0, 480, 56, [27, 122, 62, 255]);
  const cols: Rgba[] = [
    [67, 160, 71, 255],
    [255, 179, 0, 255],
    [30, 136, 229, 255],
  ];
  // a week of shifts as bars
  for (let d = 0; d < 6; d++) {
    for (let s = 0; s < 3; s++) c.rect(40 + d * 70, 80 + s * 72, 56, 56, cols[(d + s) % 3]!);
  }
  c.circle(440, 28, 16, [255, 255, 255, 255]);
  return c.toPng();
}

let files: Promise<Map<string, string>> | undefined;

/** The stored attachments as Base64, made once. */
function attachmentFiles(): Promise<Map<string, string>> {
  files ??= (async () => {
    const circular = await circularPdf('Cronograma de vacaciones', [
      'Segundo semestre',
      'Confirme sus fechas con su supervisor antes del 30 de junio.',
    ]);
    const aviso = await circularPdf('Cambio de turnos', ['Línea 2, a partir del lunes.']);
    return new Map([
      [ATTACHMENTS.circular, circular.toString('base64')],
      [ATTACHMENTS.horario, horarioPng().toString('base64')],
      [ATTACHMENTS.aviso, aviso.toString('base64')],
    ]);
  })();
  return files;
}

const mine = (usuario: string, ruc: string) => (n: NotificationRecord) =>
  n.usuario === usuario && n.ruc === ruc && n.eliminado === 0;

/**
 * A push sent to a device also lands in the list of the worker that device was last registered
 * for; a device registered signed out (no worker) keeps nothing.
 */
export function recordPush(state: PortalState, token: string, data: unknown, now = new Date()): void {
  const device = state.devices
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    .findLast((d) => d['idnotification'] === token);
  const usuario = text(device?.['usuario']).trim();
  const ruc = text(device?.['ruc']);
  if (usuario === '' || ruc === '') return;
  const o = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const mensaje = text(o['body']) || text(o['title']);
  const id = Math.max(0, ...state.notifications.map((n) => n.idnotificacion)) + 1;
  state.notifications.unshift(record(id, usuario, ruc, fechaCreacion(now), mensaje, text(o['ruta']), 0));
}

export const NOTIFICATION_ROUTES: Readonly<Record<string, AppHandler>> = {
  'notificaciones/lista': (ctx, body) =>
    ctx.state.notifications.filter(mine(text(body['usuario']).trim(), text(body['ruc']))),
  'visto/notificacion': (ctx, body) => {
    const id = body['idnotificacion'];
    const n = ctx.state.notifications.find(
      (x) => x.idnotificacion === id && mine(text(body['usuario']).trim(), text(body['ruc']))(x),
    );
    if (!n) return false;
    n.notificacion_visto = 1;
    n.visitado = 1;
    return true;
  },
  'notificacion/archivo': async (_ctx, body) => (await attachmentFiles()).get(text(body['ruta'])) ?? null,
};
