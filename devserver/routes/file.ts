/*
 * Takes one image per upload request, keeps it in memory and serves it back. The upload handler
 * checks the size, derives type and extension from the content, stores the bytes in state.files
 * under a random name and answers with the full address. The GET handler looks the name up in that
 * same map, so a file is served for as long as its map entry exists.
 */
import { randomBytes } from 'node:crypto';
import { appOrigin, authed, fail, ok } from '../http_kit';
import { parseMultipart } from '../multipart';
import { API, type RouteGroup } from '../route_group';

/**
 * 2,097,152 bytes; a file of exactly this size still passes, since the check below is a strict
 * comparison.
 */
const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

/** Allowed images, told by their first bytes (the client's type and name are not trusted). */
function sniff(b: Buffer): { ext: string; type: string } | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' };
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' };
  // RIFF is a container shared with formats such as WAV, so bytes 8 to 11 must also name WEBP;
  // bytes 4 to 7 hold a length and are skipped.
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  return null;
}

/** File upload under a generated name, and the stored files at "/files/<name>". */
export const fileRoutes: RouteGroup = ({ router, state }) => {
  router.add(
    'POST',
    `${API}/infra/file/upload`,
    authed((req) => {
      const parts = parseMultipart(req.body, req.headers['content-type']);
      const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
      if (!file) return fail(1001, '缺少文件');
      if (file.data.length === 0 || file.data.length > MAX_UPLOAD_BYTES) return fail(1001003, '文件大小超出限制');
      const kind = sniff(file.data);
      if (!kind) return fail(1001004, '文件类型不支持');
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      state.files.set(name, { contentType: kind.type, body: Buffer.from(file.data) });
      // An absolute address, as the production server answers.
      return ok(`${appOrigin(req)}/files/${name}`);
    }),
  );

  router.addPrefix('GET', '/files/', (req) => {
    const name = req.path.slice('/files/'.length);
    // 16 random bytes give 32 hex digits, so this pattern fits the names the upload makes; a name
    // of another shape gets the 404 without a lookup.
    const f = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/.test(name) ? state.files.get(name) : undefined;
    if (!f) return { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } };
    return { kind: 'bytes', contentType: f.contentType, body: f.body, headers: { 'x-content-type-options': 'nosniff' } };
  });
};
