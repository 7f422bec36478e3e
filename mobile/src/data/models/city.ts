export * from '@nuvro/contracts/records/city';
