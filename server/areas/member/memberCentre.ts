// The member tab's own write: the cover picture. The profile pages may send more fields of the record.
import { GatewayError, register, type Handler } from '../../core/registry';
import { ownUploadUrl } from '../../core/uploads';

const EDITABLE = ['cover_thumb', 'avatar', 'nickname', 'signature'] as const;

const updateInfo: Handler = (ctx) => {
  const member = ctx.requireMember();
  const given = EDITABLE.filter((name) => ctx.fields[name] !== undefined);
  if (given.length === 0) throw new GatewayError(400, '没有要修改的资料');
  const next: Partial<Record<(typeof EDITABLE)[number], string>> = {};
  for (const name of given) {
    const value = ctx.fields[name];
    if (name === 'cover_thumb' || name === 'avatar') {
      // a picture is one of the member's own uploads: never another member's file or an outside address
      const url = ownUploadUrl(value, member.id, member[name]);
      if (url === null) throw new GatewayError(400, '图片不存在');
      next[name] = url;
    } else {
      next[name] = value;
    }
  }
  Object.assign(member, next);
  return {};
};

try {
  register('mrq_ke.api.member.index.updateInfo', updateInfo);
} catch {
  // the profile area serves it already
}
