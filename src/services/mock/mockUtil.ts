// The wiring of the development replies: canned replies keyed by their full server address.
// Plain module: the request-mocking library is attached only by the development entry.
import { loadFramework } from '@/framework';
import { stringUtils } from '@/framework/utils/stringUtils';

const qln = loadFramework();

export interface MockReply {
  /** The full address on the configured server. */
  url: string;
  reply: unknown;
}

/** Replies registered in this run, in the order of registration. */
export const registeredMocks: MockReply[] = [];

export const mockUtil = {
  /** The full address of `path`, formed as the services form it. */
  resolveUrl(path: string): string {
    return stringUtils.format('<%= remoteServer %><%= suffix %><%= fixed %>', {
      remoteServer: qln.settings.server?.remoteServer,
      suffix: path,
      fixed: '',
    });
  },
  /** Registers `reply` for the address of `path` while the development flag `isMock` is on. */
  createMock(path: string, reply: unknown): void {
    if (qln.settings.env?.isMock !== true) return;
    registeredMocks.push({ url: mockUtil.resolveUrl(path), reply });
  },
};

qln._mockUtil = mockUtil;
