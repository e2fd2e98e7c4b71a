// Image upload: multipart POST to the gateway with the part "file" (method mrq_ke.api.upload.index).
import { GatewayError, register } from '../../core/registry';
import { mediaUrl, saveUpload } from '../../core/uploads';

const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Image type from the first bytes, so a renamed file of another kind is refused. */
function sniff(data: Buffer): string | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

register('mrq_ke.api.upload.index', (ctx) => {
  const member = ctx.requireMember();
  const file = ctx.file;
  if (!file || file.data.length === 0) throw new GatewayError(400, '请选择要上传的图片');
  if (file.data.length > MAX_IMAGE_BYTES) throw new GatewayError(413, '图片不能超过10M');
  const type = sniff(file.data);
  if (!type || !IMAGE_TYPES.has(type)) throw new GatewayError(415, '只能上传图片');
  const { filename, small_filename } = saveUpload(file.name, type, file.data, member.id);
  return { files: [{ filename, small_filename, url: mediaUrl(filename) }] };
});
