// The member tab's own write: the cover picture. The profile pages may send more fields of the record.
import { GatewayError, register } from '../../core/registry';
import { ownUploadUrl } from '../../core/uploads';

const EDITABLE = ['cover_thumb', 'avatar', 'nickname', 'signature', 'mechanism'] as const;

register('mrq_ke.api.member.index.updateInfo', (ctx) => {
  const member = ctx.requireMember();
  // the contract names the member tab's field; the profile pages' fields arrive the same way
  const sent: { readonly [K in (typeof EDITABLE)[number]]?: string } = ctx.fields;
  const given = EDITABLE.filter((name) => sent[name] !== undefined);
  if (given.length === 0) throw new GatewayError(400, '没有要修改的资料');
  const next: Partial<Record<(typeof EDITABLE)[number], string>> = {};
  for (const name of given) {
    const value = sent[name] ?? '';
    if (name === 'cover_thumb' || name === 'avatar') {
      // a picture is one of the member's own uploads: never another member's file or an outside address
      const url = ownUploadUrl(value, member.id, member[name]);
      if (url === null) throw new GatewayError(400, '图片不存在');
      next[name] = url;
    } else if (name === 'nickname' && !/^[\w\u4e00-\u9fa5]{2,10}$/.test(value)) {
      throw new GatewayError(400, '请输入正确格式的昵称');
    } else {
      next[name] = value;
    }
  }
  Object.assign(member, next);
  return {};
});
