/*
 * Creates one configuration source on import, so importers share its fetch and merged settings.
 */
import { apiUrl } from '@/net/api';
import { createAppConfigSource } from './appConfig';

const source = createAppConfigSource(apiUrl());

export const { loadLatest, loadAppConfig, arrivedLatest } = source;
export const currentAppConfig = source.current;
