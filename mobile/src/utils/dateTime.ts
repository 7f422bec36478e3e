export * from '@nuvro/contracts/dateTime';
