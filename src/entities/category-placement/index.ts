export * from './category-placement-providers';
export * from './category-placement-repository-provider';
export * from './category-placement-repository';
export * from './category-placement';
