/*
 * Describes the server's answers to media uploads and to a transcription; upload answers keep
 * fields the schema does not name, while a transcription is cut down to its text.
 */
import { z } from 'zod';
import { lazy } from './lazy';

/**
 * Same bounds, 1 to 300, as the keys a chat message carries.
 */
const storageKey = lazy(() => z.string().min(1).max(300));

/** Answer of the photo uploads ("/chat/photo", "/offers/photo", "/businesses/mine/posts/photo"). */
export const photoUploadSchema = lazy(() => z.looseObject({ photoKey: storageKey, thumbKey: storageKey }));
export type PhotoUpload = z.infer<typeof photoUploadSchema>;

export const avatarUploadSchema = lazy(() => z.looseObject({ avatarUrl: z.string().min(1) }));
export const coverUploadSchema = lazy(() => z.looseObject({ coverUrl: z.string().min(1) }));

export const voiceUploadSchema = lazy(() => z.looseObject({ voiceKey: storageKey }));
export type VoiceUpload = z.infer<typeof voiceUploadSchema>;

export const transcriptionSchema = lazy(() => z.object({ text: z.string() }));
