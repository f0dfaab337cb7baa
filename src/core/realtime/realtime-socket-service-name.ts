/**
 * The socket service's entry name, apart from its module: the sign-out asks the container by
 * name whether a socket was ever made, without loading the socket's code to find out.
 */
export const realtimeSocketServiceName = 'realtimeSocketServiceProvider';
