// The wire records the namespaces share, by area.
export {};
export * from './wire';
export * from './member';
export * from './login';
export * from './goods';
export * from './catalogue';
export * from './home';
export * from './package';
export * from './order';
export * from './sys';
export * from './opus';
export * from './address';
export * from './points';
export * from './lessonOrder';
export * from './recharge';
export * from './invite';
export * from './discovery';
