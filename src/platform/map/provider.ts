import { provider } from '../../di';
import { MapEngine } from './engine';

/** The map engine, kept for the run: its code loads once, whichever map view asks first. */
export const mapEngineProvider = provider<MapEngine>(() => new MapEngine(), { name: 'mapEngineProvider' });
