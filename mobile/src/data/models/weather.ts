export * from '@nuvro/contracts/records/weather';
