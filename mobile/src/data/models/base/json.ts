export * from '@nuvro/contracts/records/base/json';
