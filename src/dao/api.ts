// One request to the server: a fresh client per call, the base address a setting.
import { Config } from '@/util/config';
import { HttpUtils, type Reply, type RequestOptions } from '@/util/http_util';

export function send(path: string, options: RequestOptions): Promise<Reply | null> {
  return new HttpUtils().request(Config.apiBase + path, options);
}
