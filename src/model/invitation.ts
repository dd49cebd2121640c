import { countValue, obj, objects, valueText } from './decode';

/** Someone the user invited, with the state of that invitation as the server words it. */
export type Invitee = { nickName: string; status: string };

/** The numbers of invitations that succeeded and of all of them; null when the server sent no whole number. */
export type Invitation = { successCount: number | null; allCount: number | null; list: Invitee[] };

export function decodeInvitation(data: unknown): Invitation {
  const d = obj(data);
  return {
    successCount: countValue(d.success_count),
    allCount: countValue(d.all_count),
    list: objects(d.list, (raw) => ({ nickName: valueText(raw.nick_name), status: valueText(raw.status) })),
  };
}
