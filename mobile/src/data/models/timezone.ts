export * from '@nuvro/contracts/records/timezone';
