export * from '@nuvro/contracts/records/article';
