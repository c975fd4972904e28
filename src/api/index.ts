export * from './user_api';
export * from './version_api';
export * from './question_bank_api';
export * from './sync_api';
export * from './skill_api';
export * from './content_api';
export * from './file_api';
