// Its own module: the call table and the lost-reply plan both name it, and the table imports the plan.
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
