import { int, obj, objects, valueText } from './decode';

/** Someone the user invited, with the state of that invitation as the server words it. */
export type Invitee = { nickName: string; status: string };

export type Invitation = { successCount: number; allCount: number; list: Invitee[] };

export function decodeInvitation(data: unknown): Invitation {
  const d = obj(data);
  return {
    successCount: int(d.success_count),
    allCount: int(d.all_count),
    list: objects(d.list, (raw) => ({ nickName: valueText(raw.nick_name), status: valueText(raw.status) })),
  };
}
