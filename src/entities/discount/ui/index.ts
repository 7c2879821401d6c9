export * from './discount-card-parts';
