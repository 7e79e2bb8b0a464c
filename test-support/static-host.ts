// The tests' typed way in to the shared host.
export {
  crossOriginIsolation,
  type HostOptions,
  type StaticHost,
  staticHost,
} from './static-host.mjs';
