// The records the routines decode, one module per group of endpoints.
export * from './users';
export * from './experts';
export * from './wallet';
export * from './chat';
export * from './faq';
