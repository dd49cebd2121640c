import { obj, valueText } from './decode';

/** The help page's arguments: the customer-service number the user centre received. */
export type HelpArgs = { kefu: string };

export function decodeHelpArgs(args: unknown): HelpArgs {
  return { kefu: valueText(obj(args).kefu) };
}
