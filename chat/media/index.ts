// Photos and voice notes: picking, shrinking, recording, uploading, playing and deleting local media.
import { deleteLocalFiles } from './files';
import { uploadOfferPhoto, uploadVoiceNote } from './upload';

export { deleteLocalFiles, describeAddress, toUploadPart } from './files';
export { changeAvatar, pickAndCompressOfferPhoto, pickAndCompressPhotos, type LocalPhoto } from './photos';
export { transcribeRequest, uploadOfferPhoto, uploadVoiceNote, type OnProgress, type PhotoKind } from './upload';
export { useVoiceRecorder } from './useVoiceRecorder';
export type { RecorderStatus, StartResult, StopResult } from './voiceRecorder';
export { formatDuration, PLAYBACK_MODE } from './voice';
export { VoiceBubble, type VoiceBubbleProps } from './VoiceBubble';

/** What the chat engine's outbox needs of this module. */
export const chatUploads = { uploadOfferPhoto, uploadVoiceNote, deleteLocalFiles };
