export * from '@nuvro/contracts/records/notification';
