export * from './app_reset';
export * from './json_builders';
export * from './memory_store';
export * from './stub_server';
