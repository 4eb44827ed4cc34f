// Records handed to the native live room and short-video player.

/** A running course webcast (keys in this order when turned into JSON text). */
export interface LiveRequestRunning {
  roomId: string;
  userId: string;
  uID: unknown;
  classId: unknown;
  viewerName: string;
  viewerToken: string;
  webcastId: unknown;
  title: string;
  teacherName: string;
  duration: unknown;
  introduce: string;
}

/** A course webcast's replay. */
export interface LiveRequestReplay {
  roomId: string;
  userId: string;
  classId: unknown;
  liveId: string;
  viewerName: string;
  viewerToken: string;
  webcastId: unknown;
  title: string;
  teacherName: string;
  duration: unknown;
  introduce: string;
}

/** The live room as participant (webcast page and the course tab's public webcast). */
export interface LiveRequestParticipant {
  roomId: unknown;
  userId: unknown;
  /** "0" for the course tab's public webcast. */
  classId: unknown;
  username: string;
  token: string;
  role: 2;
  introduce: string;
  teacherName: string;
  /** Webcast page only. */
  password?: string;
}

/** Handed to `live` of `Lives` as JSON text. */
export type LiveRequest = LiveRequestRunning | LiveRequestReplay | LiveRequestParticipant;

/** Handed to `playWeClass` of `Play` as a structured value. */
export interface WeClassRequest {
  /** "0" for a video from the QR scanner. */
  classId: string;
  className: string;
  promotionalVideo: string;
  promotionalVideoSrt: '';
  access_token: string;
}
