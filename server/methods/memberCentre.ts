// The member tab's own write: the cover picture. The profile pages may send more fields of the record.
import { GatewayError, register, type Handler } from '../registry';
import { mediaUrl } from '../uploads';

const EDITABLE = ['cover_thumb', 'avatar', 'nickname', 'signature'] as const;

const updateInfo: Handler = (ctx) => {
  const member = ctx.requireMember();
  const given = EDITABLE.filter((name) => ctx.fields[name] !== undefined);
  if (given.length === 0) throw new GatewayError(400, '没有要修改的资料');
  for (const name of given) {
    const value = ctx.fields[name];
    member[name] = name === 'cover_thumb' || name === 'avatar' ? mediaUrl(value) : value;
  }
  return {};
};

try {
  register('mrq_ke.api.member.index.updateInfo', updateInfo);
} catch {
  // the profile area serves it already
}
