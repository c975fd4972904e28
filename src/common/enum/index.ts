export * from './training_car_type';
export * from './training_subject_type';
export * from './training_question_type';
export * from './exam_type';
export * from './question_option_status';
