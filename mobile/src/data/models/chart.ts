export * from '@nuvro/contracts/records/chart';
