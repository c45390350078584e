import { z } from 'zod';

const storageKey = z.string().min(1).max(300);

/** Answer of the photo uploads ("/chat/photo", "/offers/photo", "/businesses/mine/posts/photo"). */
export const photoUploadSchema = z.looseObject({ photoKey: storageKey, thumbKey: storageKey });
export type PhotoUpload = z.infer<typeof photoUploadSchema>;

export const avatarUploadSchema = z.looseObject({ avatarUrl: z.string().min(1) });
export const coverUploadSchema = z.looseObject({ coverUrl: z.string().min(1) });

export const voiceUploadSchema = z.looseObject({ voiceKey: storageKey });
export type VoiceUpload = z.infer<typeof voiceUploadSchema>;

export const transcriptionSchema = z.object({ text: z.string() });
