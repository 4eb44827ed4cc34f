// The settings `qln.settings`, fixed at build time from the build settings.
import { qln } from './core';

const build = __QLN_BUILD__;

const buckets = Object.freeze({ defaultBucket: 'qln-file' });
const domains = Object.freeze({
  defaultBucketDomain: build.fileDomain,
  // No separate image, video or preview host is configured: they share the file host.
  imageBucketDomain: build.fileDomain,
  videoBucketDomain: build.fileDomain,
  videoPreviewBucketDomain: build.fileDomain,
});
const paths = Object.freeze({
  assignment_attachment_bucket: 'lcms/attachment/link',
  video_file_bucket: 'lcms/video/file',
  video_cover_bucket: 'lcms/video/cover',
  video_srt_bucket: 'lcms/video/srt',
  preview_video_bucket_prefix: '00000',
  uploads_user_avatar_prefix: 'uploads/avatar/link',
});

export interface ServerSettings {
  remoteServer: string;
  /** Not configured: readers get no value (an address relative to the app's pages). */
  remoteBgServer?: string;
  shareServer: string;
  version: string;
  /** The maker's web domain; pages on it or its subdomains may receive user parameters. */
  makerDomain: string;
  /** The maker's own web pages on that domain: the site named in toasts, the programming player, the partner brand's pages. */
  webAddress: string;
  programmingHost: string;
  partnerWebServer: string;
  /** The document viewer that shows office files and PDFs by address ("/view/url?url="). */
  docViewerHost: string;
}

export const settings = {
  // The development replies are wired only by the dev server's entry; a production build never mocks.
  env: { isMock: import.meta.env.DEV, isMobile: false },
  server: {
    remoteServer: build.remoteServer,
    shareServer: build.shareServer,
    version: 'v1.0',
    makerDomain: build.makerDomain,
    webAddress: `https://www.${build.makerDomain}`,
    programmingHost: `https://code.${build.makerDomain}`,
    partnerWebServer: `https://zelto.${build.makerDomain}`,
    docViewerHost: build.viewerServer,
  } as ServerSettings,
  cdn: {
    wangsu: {
      getBuckets: () => buckets,
      getDomains: () => domains,
      getPaths: () => paths,
    },
    defaultAvatar: {
      getPaths: (): string => `${domains.defaultBucketDomain}/${paths.uploads_user_avatar_prefix}/4995ff94707a463cb559e15e67de8c34.png`,
    },
  },
};

export function applySettings(): void {
  Object.assign(qln.settings, settings);
}

export type Settings = typeof settings;
